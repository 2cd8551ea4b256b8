import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface LockedPackage {
  version?: string;
  resolved?: string;
  integrity?: string;
  link?: boolean;
  hasInstallScript?: boolean;
}

const root = join(__dirname, '..');
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  lockfileVersion: number;
  packages: Record<string, LockedPackage>;
};
const installed = Object.entries(lock.packages).filter(([where, p]) => where !== '' && !p.link);
/** "node_modules/a/node_modules/@b/c" → "@b/c". */
const nameOf = (where: string) => where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length);

/** The packages of the README's table of install scripts, each with its reason. */
function listedInReadme(): Map<string, string> {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const section = readme.slice(
    readme.indexOf('## Dependencies'),
    readme.indexOf('\n## ', readme.indexOf('## Dependencies') + 1),
  );
  const rows = [...section.matchAll(/^\| `([^`]+)` \|([^|]*)\|([^|]*)\|$/gm)];
  return new Map(rows.map((row) => [row[1], row[3].trim()]));
}

describe('dependencies', () => {
  it('the lockfile pins every package to a registry version with a sha512 hash, which npm ci checks', () => {
    expect(lock.lockfileVersion).toBeGreaterThanOrEqual(2);
    // No address (npm takes the package from the registry it is set to) or the public registry's; never a git,
    // file or other tarball address, whose contents npm would not hold to a registry version.
    const unpinned = installed
      .filter(
        ([, p]) =>
          !(p.resolved === undefined || p.resolved.startsWith('https://registry.npmjs.org/')) ||
          !/^\d+\.\d+\.\d+(?:-[\w.-]+)?$/.test(p.version ?? '') ||
          !/^sha512-[A-Za-z0-9+/]{86}==$/.test(p.integrity ?? ''),
      )
      .map(([where]) => where);
    expect(unpinned).toEqual([]);
  });

  it('every package that runs an install script is listed in the README with its reason', () => {
    const withScripts = [
      ...new Set(installed.filter(([, p]) => p.hasInstallScript).map(([where]) => nameOf(where))),
    ].sort();
    const listed = listedInReadme();
    // A new one fails here until someone has read its script and said why it may run.
    expect(withScripts).toEqual([...listed.keys()].sort());
    for (const [name, why] of listed) expect([name, why.length > 20]).toEqual([name, true]);
  });
});
