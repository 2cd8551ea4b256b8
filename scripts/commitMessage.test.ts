import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The commit-message check, run as git's commit-msg hook runs it: on a file holding the message. */
const SCRIPT = join(__dirname, 'commitMessage.mjs');
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'commit-message-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function check(message: string): { status: number | null; said: string } {
  const file = join(dir, 'COMMIT_EDITMSG');
  writeFileSync(file, message);
  const run = spawnSync('node', [SCRIPT, file], { encoding: 'utf8' });
  return { status: run.status, said: run.stderr };
}

describe('commit-message check', () => {
  const seventyTwo = 'A'.repeat(71) + 'é';
  it.each([
    ['a subject and a body', 'Album tiles load first\n\nWhy it matters.\n', ''],
    ['a subject of 72 characters (one of them accented)', `${seventyTwo}\n`, ''],
    ['a subject of 73 characters', `${seventyTwo}x\n`, 'runs past 72 characters (73)'],
    ['two changes joined by ";"', 'Tiles load first; the bar is red\n', 'joins two changes'],
    ['no blank line before the body', 'Tiles load first\nWhy it matters.\n', 'a blank line must follow'],
    ['only git comments', '# Please enter the commit message\n\n', 'the subject is empty'],
    ['comments and blank lines before the subject', '\n# comment\nTiles load first\n', ''],
    ["git's own merge subject, however long", `Merge branch 'main' into ${'x'.repeat(80)}\n`, ''],
  ])('%s', (_name, message, problem) => {
    const { status, said } = check(message);
    expect({ status, said: problem === '' ? said : said.includes(problem) }).toEqual({
      status: problem === '' ? 0 : 1,
      said: problem === '' ? '' : true,
    });
  });

  it('checks every commit of a range and names the ones that break a rule', () => {
    const repo = join(dir, 'repo');
    const git = (...args: string[]) =>
      execFileSync(
        'git',
        ['-c', 'user.name=t', '-c', 'user.email=t@example.com', '-c', 'core.hooksPath=/dev/null', ...args],
        {
          cwd: repo,
          encoding: 'utf8',
        },
      );
    execFileSync('git', ['init', '-q', repo]);
    git('commit', '-q', '--allow-empty', '-m', 'Base');
    git('commit', '-q', '--allow-empty', '-m', 'Fine change');
    git('commit', '-q', '--allow-empty', '-m', 'One change; another change');
    const bad = git('rev-parse', '--short=10', 'HEAD').trim();
    const run = spawnSync('node', [SCRIPT, '--range', 'HEAD~2..HEAD'], { cwd: repo, encoding: 'utf8' });
    expect({ status: run.status, said: run.stderr.trim() }).toEqual({
      status: 1,
      said: `${bad}: the subject joins two changes with ";": make them two commits`,
    });
  });
});
