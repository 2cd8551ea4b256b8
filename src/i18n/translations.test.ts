import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

/**
 * Every shown Chinese text is a translation key: each must be in every language file, and no file
 * may hold keys nothing uses. Logged texts and texts marked `untranslated(...)` are not shown ones.
 */
const root = join(__dirname, '..', '..');
const srcDir = join(root, 'src');
const LANGUAGES = ['zh', 'en', 'zh_TW', 'ja', 'ko', 'pl', 'es', 'pt', 'fr', 'ru', 'it', 'de', 'ar'];
const HAN = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/;
/** A pattern key (see textPatterns.ts): a text with `{{name}}` places, Chinese or not. */
const PATTERN = /\{\{\w+\}\}/;
const SKIPPED_CALLS = new Set(['logd', 'logi', 'logw', 'loge', 'untranslated']);
const SKIPPED_OBJECTS = new Set(['Qv_log', 'console']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' && dir === srcDir ? [] : sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || /\.d\.ts$/.test(entry.name)) return [];
    // The catalog lists texts of pages not built yet; it is read below, not scanned.
    if (full === join(srcDir, 'i18n', 'textCatalog.ts')) return [];
    return [full];
  });
}

function isSkippedCall(node: ts.CallExpression): boolean {
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return SKIPPED_CALLS.has(callee.text);
  if (ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression))
    return SKIPPED_OBJECTS.has(callee.expression.text);
  return false;
}

/** Chinese literals outside skipped calls, with where they were found. app.config.ts holds the permission texts the phone shows. */
function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of [...sourceFiles(srcDir), join(root, 'app.config.ts')]) {
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(
      file,
      text,
      ts.ScriptTarget.Latest,
      true,
      file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && isSkippedCall(node)) return;
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
      let value: string | undefined;
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) value = node.text;
      else if (ts.isJsxText(node)) value = node.text.trim();
      if (value !== undefined && (HAN.test(value) || PATTERN.test(value)) && !keys.has(value)) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        keys.set(value, `${relative(root, file)}:${line + 1}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return keys;
}

function pendingTexts(): readonly string[] {
  if (!existsSync(join(srcDir, 'i18n', 'textCatalog.ts'))) return [];
  return (require('./textCatalog') as { pendingTexts: readonly string[] }).pendingTexts;
}

function languageFile(code: string): Record<string, string> {
  const path = join(root, 'assets', 'i18n', `${code}.json`);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>) : {};
}

const used = usedKeys();
const pending = pendingTexts();
const required = new Set([...used.keys(), ...pending]);

describe('translation keys', () => {
  it('no text is both pending and used in code', () => {
    expect(pending.filter((key) => used.has(key)).map((key) => `${key} (${used.get(key)})`)).toEqual([]);
  });

  it.each(LANGUAGES)('%s.json has every key in use', (code) => {
    const file = languageFile(code);
    const missing = [...required].filter((key) => typeof file[key] !== 'string' || file[key] === '');
    expect(missing.map((key) => (used.has(key) ? `${key} (${used.get(key)})` : `${key} (pending)`))).toEqual([]);
  });

  it.each(LANGUAGES)('%s.json has no key that nothing uses', (code) => {
    expect(Object.keys(languageFile(code)).filter((key) => !required.has(key))).toEqual([]);
  });
});

describe('places in texts', () => {
  const places = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
  /** A brace that is not part of a `{{name}}` place: another place style, or a place mistyped. */
  const strayBrace = (text: string) => /[{}]/.test(text.replace(/\{\{\w+\}\}/g, ''));
  const patterns = [...required].filter((key) => PATTERN.test(key));

  it('the code uses some, the joins and the counted texts alike', () => {
    expect(patterns.length).toBeGreaterThan(0);
    expect(patterns).toEqual(
      expect.arrayContaining(['已保存{{count}}项', '{{failed}}项未能保存', '已保存{{saved}}项，{{failed}}项未能保存']),
    );
  });

  it('every text of the code writes its places one way, {{name}}', () => {
    expect([...required].filter(strayBrace)).toEqual([]);
  });

  it.each(LANGUAGES)('%s.json keeps every place of every text, once, and writes each as {{name}}', (code) => {
    const file = languageFile(code);
    const wrong = Object.entries(file).filter(
      ([key, text]) =>
        strayBrace(key) || strayBrace(text) || JSON.stringify(places(text)) !== JSON.stringify(places(key)),
    );
    expect(wrong.map(([key, text]) => `${key} → ${text}`)).toEqual([]);
  });
});
