/** @jest-environment ./test/fault_tour/host_process_environment.ts */
import { badAnswers, type BadAnswer } from './bad_answers';
import { runFaultCase } from './run_fault_case';
import { tourOperations, type TourOperation } from './tour_operations';
import { GlobalSingleton } from '../../src/shell/service/global_singleton';
import { startStandIns, type StandIns } from '../../standin/start_stand_ins';
import { remoteOperations } from '../remote_operations';

// Each worker has stand-ins of its own, so that the answers of parallel cases never mix.
const workers = 6;

const host = (globalThis as unknown as { hostProcess: NodeJS.Process }).hostProcess;
/**
 * Filled by both listeners for the whole run and never emptied: `runFaultCase` can read its count,
 * and the last test expects it to be empty.
 */
const strays: unknown[] = [];
const onStray = (reason: unknown) => void strays.push(reason);

let pool: StandIns[] = [];
const tally = { tried: 0, held: 0 };

beforeAll(async () => {
  host.on('unhandledRejection', onStray);
  host.on('uncaughtException', onStray);
  pool = await Promise.all(Array.from({ length: workers }, () => startStandIns()));
});

afterAll(async () => {
  host.off('unhandledRejection', onStray);
  host.off('uncaughtException', onStray);
  await Promise.all(pool.map((standIns) => standIns.close()));
  console.log(`fault tour (service): ${tally.tried} cases tried, ${tally.held} held`);
});

/**
 * `adjust` touches just the generated cases; those of `extraCases` keep the expectations they were
 * written with.
 */
function tourCases(op: TourOperation): BadAnswer[] {
  const cases = badAnswers(op).map((bad) => (op.adjust ? op.adjust(bad) : bad));
  return [...cases, ...(op.extraCases?.() ?? [])];
}

async function runAll(op: TourOperation, cases: BadAnswer[]): Promise<string[]> {
  const failures: string[] = [];
  let next = 0;
  await Promise.all(
    pool.map(async (standIns) => {
      while (next < cases.length) {
        const bad = cases[next++];
        let problems: string[];
        try {
          problems = await runFaultCase(op, bad, standIns, () => strays.length);
        } catch (e) {
          // A throw becomes a failure of this one case. Let through, it would reject the
          // `Promise.all` at once while the other workers went on, and the failures gathered so
          // far would be lost.
          problems = [`the tour itself failed: ${String(e)}`];
        }
        tally.tried++;
        if (problems.length === 0) tally.held++;
        else failures.push(`${op.name} / ${bad.label}: ${problems.join('; ')}`);
      }
    }),
  );
  return failures;
}

describe('fault tour (service)', () => {
  it('tours every remote operation of the service object', () => {
    // A row's name begins with the operation it runs: "fetchAll (bad rates)", "logIn (sign-up)".
    const toured = new Set(tourOperations.map((op) => op.name.split(' ')[0]));
    // mget sends whatever GET it is given: the tour meets it under every envelope operation.
    const untoured = remoteOperations.filter(
      (name) => GlobalSingleton.operations[name].request !== undefined && !toured.has(name),
    );
    expect({ untoured }).toEqual({ untoured: [] });
    const names = new Set<string>(remoteOperations);
    // The other direction: a row whose first word names no remote operation, a misspelt one for
    // example, fails here.
    expect([...toured].filter((name) => !names.has(name))).toEqual([]);
  });

  it.each(tourOperations.map((op) => [op.name, op] as const))(
    '%s ends every bad answer in its error value or a RemoteError, stored fields untouched',
    async (_, op) => {
      expect(await runAll(op, tourCases(op))).toEqual([]);
    },
    60_000,
  );

  it('left no unhandled rejection or uncaught exception behind', async () => {
    // A rejection is reported some time after it happens, so late ones get 50 ms to reach
    // `strays`. The test has to stay last to cover the cases above it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(strays.map(String)).toEqual([]);
  });
});
