// Checks commit messages: a subject of 72 characters at most that names one change (no ";" joining two), and a
// blank line between the subject and the body. Git's own merge subjects are left alone.
//   node scripts/commitMessage.mjs <message file>     (the commit-msg hook: .githooks/commit-msg)
//   node scripts/commitMessage.mjs --range <a..b>     (every commit of a range, e.g. main..HEAD)
// Exits 1 and says why when a message breaks a rule.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export const MAX_SUBJECT = 72;

/** What is wrong with a commit message (empty when nothing is). Lines starting with "#" are git's comments. */
export function messageProblems(message) {
  const lines = message
    .split('\n')
    .filter((line) => !line.startsWith('#'))
    .map((line) => line.trimEnd());
  while (lines.length > 0 && lines[0] === '') lines.shift();
  const subject = lines[0] ?? '';
  if (subject === '') return ['the subject is empty'];
  if (/^Merge (branch|remote-tracking branch|commit|tag|pull request) /.test(subject)) return [];
  const problems = [];
  if ([...subject].length > MAX_SUBJECT)
    problems.push(`the subject runs past ${MAX_SUBJECT} characters (${[...subject].length})`);
  if (subject.includes(';')) problems.push('the subject joins two changes with ";": make them two commits');
  if (lines.length > 1 && lines[1] !== '') problems.push('a blank line must follow the subject');
  return problems;
}

function report(name, message) {
  const problems = messageProblems(message);
  for (const problem of problems) console.error(`${name}: ${problem}`);
  return problems.length === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  let ok = true;
  if (args[0] === '--range' && args[1]) {
    const hashes = execFileSync('git', ['rev-list', '--no-merges', args[1]], { encoding: 'utf8' }).split('\n');
    for (const hash of hashes.filter(Boolean)) {
      const message = execFileSync('git', ['log', '-1', '--format=%B', hash], { encoding: 'utf8' });
      ok = report(hash.slice(0, 10), message) && ok;
    }
  } else if (args.length === 1) {
    ok = report('commit message', readFileSync(args[0], 'utf8'));
  } else {
    console.error('usage: node scripts/commitMessage.mjs <message file> | --range <a..b>');
    process.exit(2);
  }
  process.exit(ok ? 0 : 1);
}
