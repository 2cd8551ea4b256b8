import type { Files } from '../../platform/files.types';
import { Aftermath, cutsFor, Fault, injectFault, Operation, Semantics } from './faultInjection';
import { memoryFiles } from './memoryFiles';

/**
 * What a store has promised, per key: the values put in order, and which of them were acknowledged
 * (their promise resolved). After any crash a key must read as its last acknowledged value or one
 * put after it; a key never acknowledged may also be absent. Anything else is a loss (an
 * acknowledged value gone) or a value that was never written.
 */
export class Promises {
  private readonly byKey = new Map<string, Array<{ value: string; acknowledged: boolean }>>();

  /** Records a put; call `acknowledged` with the returned mark once its promise resolves. */
  put(key: string, value: string): { key: string; index: number } {
    const list = this.byKey.get(key) ?? [];
    this.byKey.set(key, list);
    list.push({ value, acknowledged: false });
    return { key, index: list.length - 1 };
  }

  acknowledged(mark: { key: string; index: number }): void {
    const entry = this.byKey.get(mark.key)?.[mark.index];
    if (entry) entry.acknowledged = true;
  }

  /** Checks what a fresh start reads; what it reads becomes the new baseline. Returns the faults. */
  check(read: ReadonlyMap<string, string>): string[] {
    const problems: string[] = [];
    for (const key of new Set([...this.byKey.keys(), ...read.keys()])) {
      const list = this.byKey.get(key) ?? [];
      let last = -1;
      list.forEach((entry, i) => {
        if (entry.acknowledged) last = i;
      });
      const allowed = list.slice(Math.max(0, last));
      const value = read.get(key);
      if (value === undefined) {
        if (last >= 0) problems.push(`"${key}" lost (was ${list[last].value})`);
        continue;
      }
      const found = allowed.findIndex((entry) => entry.value === value);
      if (found < 0) {
        problems.push(
          list.some((entry) => entry.value === value)
            ? `"${key}" went back to ${value}`
            : `"${key}" holds ${value}, which was never written`,
        );
        continue;
      }
      // What a start has seen is what the user saw: it must not go back later.
      allowed[found].acknowledged = true;
    }
    return problems;
  }

  clone(): Promises {
    const copy = new Promises();
    for (const [key, list] of this.byKey)
      copy.byKey.set(
        key,
        list.map((entry) => ({ ...entry })),
      );
    return copy;
  }
}

/** A scripted run of the app against one store. */
export interface Workload {
  /** Files on disk before the first run, and what they promise. */
  seed(files: Files, promises: Promises): Promise<void>;
  /**
   * One run of the app: start the store, check what it reads (`promises.check`, throwing a
   * LossError on problems), then make the scripted writes (`index` tells the runs apart) and wait
   * for them. Errors of the store are part of the run; only a LossError is a finding.
   */
  run(files: Files, promises: Promises, index: number): Promise<void>;
  /** A last start on undamaged files that only reads and checks. */
  verify(files: Files, promises: Promises): Promise<void>;
}

export class LossError extends Error {
  constructor(readonly problems: string[]) {
    super(problems.join('; '));
    this.name = 'LossError';
  }
}

export interface MatrixFigures {
  /** Single faults tried: every changing operation of the scripted run, with every cut and aftermath. */
  singlePoints: number;
  singleLosses: number;
  /** Two crashes in a row: a crash in the run, then a crash at every point of the next start. */
  doublePoints: number;
  doubleLosses: number;
  /** The first few findings, for the test's message. */
  findings: string[];
}

/** Prints a matrix's figures under `label` ("box store, node semantics"): the count of points tried is worth seeing. */
export function reportFigures(label: string, figures: MatrixFigures): void {
  console.log(
    `${label}: ${figures.singlePoints} single fault points, ${figures.singleLosses} losses; ` +
      `${figures.doublePoints} two-crash runs, ${figures.doubleLosses} losses`,
  );
}

/** Reports a matrix and holds it to its promise: many points tried, more two-crash runs, nothing lost or shown unwritten. */
export function expectNothingLost(label: string, figures: MatrixFigures): void {
  reportFigures(label, figures);
  expect(figures.singlePoints).toBeGreaterThan(30);
  expect(figures.doublePoints).toBeGreaterThan(figures.singlePoints);
  expect({ single: figures.singleLosses, double: figures.doubleLosses, findings: figures.findings }).toEqual({
    single: 0,
    double: 0,
    findings: [],
  });
}

type Disk = Map<string, Uint8Array>;

/**
 * One running app's files on `disk`, with `fault` struck at its changing operation `fault.at`, and
 * the changing operations it makes as they are made.
 */
export type MatrixPlatform = (disk: Disk, fault: Fault | null) => { files: Files; operations: Operation[] };

/** Files built by `semantics` over the disk's Files operations, the fault struck at those. */
export const semanticsPlatform =
  (semantics: Semantics): MatrixPlatform =>
  (disk, fault) => {
    const injected = injectFault(memoryFiles(disk), fault);
    return { files: semantics(injected.files), operations: injected.operations };
  };
const cloneDisk = (disk: Disk): Disk => new Map([...disk].map(([path, bytes]) => [path, bytes.slice()]));

const AFTERMATHS: readonly Aftermath[] = ['process dies', 'only it fails'];

/** Runs `run`; a LossError becomes findings, every other error belongs to the run. */
async function guarded(run: () => Promise<void>): Promise<string[]> {
  try {
    await run();
  } catch (error) {
    if (error instanceof LossError) return error.problems;
  }
  return [];
}

/** The last start must open and read back everything promised. */
async function verified(
  workload: Workload,
  platform: MatrixPlatform,
  disk: Disk,
  promises: Promises,
): Promise<string[]> {
  try {
    await workload.verify(platform(disk, null).files, promises);
    return [];
  } catch (error) {
    if (error instanceof LossError) return error.problems;
    return [`does not reopen: ${error instanceof Error ? error.message : String(error)}`];
  }
}

/** Each fault that can strike a run whose changing operations were `operations`. */
function faultsOf(operations: readonly Operation[], aftermaths: readonly Aftermath[]): Fault[] {
  const faults: Fault[] = [];
  operations.forEach((operation, i) => {
    for (const cut of cutsFor(operation)) {
      for (const aftermath of aftermaths) faults.push({ at: i + 1, cut, aftermath });
    }
  });
  return faults;
}

/** One run on `disk` with `fault`; returns the operations it made and its findings. */
async function runOnce(
  workload: Workload,
  platform: MatrixPlatform,
  disk: Disk,
  promises: Promises,
  fault: Fault | null,
  index: number,
): Promise<{ operations: Operation[]; findings: string[] }> {
  const injected = platform(disk, fault);
  const findings = await guarded(() => workload.run(injected.files, promises, index));
  return { operations: injected.operations, findings };
}

/**
 * The matrix: every single fault in the scripted run, each followed by a clean start that must
 * read back what was promised; then, for every fault that kills the process, a second crash at
 * every point of the next start (its recovery included), followed by the clean start.
 */
export function runFaultMatrix(workload: Workload, semantics: Semantics): Promise<MatrixFigures> {
  return runFaultMatrixOn(workload, semanticsPlatform(semantics));
}

/** The matrix on `platform`'s files, struck where that platform takes its steps. */
export async function runFaultMatrixOn(workload: Workload, platform: MatrixPlatform): Promise<MatrixFigures> {
  const figures: MatrixFigures = { singlePoints: 0, singleLosses: 0, doublePoints: 0, doubleLosses: 0, findings: [] };
  const note = (what: string, findings: string[]) => {
    if (figures.findings.length < 5) figures.findings.push(`${what}: ${findings.join('; ')}`);
  };
  const fresh = async (): Promise<[Disk, Promises]> => {
    const disk: Disk = new Map();
    const promises = new Promises();
    await workload.seed(memoryFiles(disk), promises);
    return [disk, promises];
  };

  const [censusDisk, censusPromises] = await fresh();
  const census = await runOnce(workload, platform, censusDisk, censusPromises, null, 1);
  if (census.findings.length > 0) throw new Error(`the run without faults fails: ${census.findings.join('; ')}`);

  for (const fault of faultsOf(census.operations, AFTERMATHS)) {
    const [disk, promises] = await fresh();
    const first = await runOnce(workload, platform, disk, promises, fault, 1);
    const findings = [...first.findings];
    const afterFirst = cloneDisk(disk);
    const promisesAfterFirst = promises.clone();
    findings.push(...(await verified(workload, platform, disk, promises)));
    figures.singlePoints++;
    if (findings.length > 0) {
      figures.singleLosses++;
      note(`${fault.cut} at operation ${fault.at} (${census.operations[fault.at - 1]}), ${fault.aftermath}`, findings);
    }
    if (fault.aftermath !== 'process dies') continue;

    // The next start, undisturbed, tells which operations a second crash can strike.
    const next = await runOnce(workload, platform, cloneDisk(afterFirst), promisesAfterFirst.clone(), null, 2);
    for (const second of faultsOf(next.operations, ['process dies'])) {
      const disk2 = cloneDisk(afterFirst);
      const promises2 = promisesAfterFirst.clone();
      const run2 = await runOnce(workload, platform, disk2, promises2, second, 2);
      const findings2 = [...run2.findings, ...(await verified(workload, platform, disk2, promises2))];
      figures.doublePoints++;
      if (findings2.length > 0) {
        figures.doubleLosses++;
        note(
          `${fault.cut} at operation ${fault.at}, then ${second.cut} at operation ${second.at} (${next.operations[second.at - 1]}) of the next start`,
          findings2,
        );
      }
    }
  }
  return figures;
}
