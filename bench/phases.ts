import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { Account, Session } from './api';
import { type ColdStart, coldStart } from './browser';
import { repoRoot } from './build';
import { type ListeningChild, startListening } from './children';
import { plan } from './options';
import { round } from './stats';
import {
  type Expect,
  type KeyStep,
  type ListFigures,
  listRound,
  noListFigures,
} from './studentList';
import { load, type LoadResult } from './throughput';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export type ServerFigures = {
  standInStudents: LoadResult;
  bareStudents: LoadResult;
  standInLogin: LoadResult;
};

/** The stand-in server's "Students" beside a bare node:http server answering the same records. */
export async function serverPhase(
  standIn: ListeningChild,
  recordsFile: string,
  account: Account,
  session: Session,
): Promise<ServerFigures> {
  const bare = await startListening(
    'bare node:http server',
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'bareServer.ts'), recordsFile],
    { cwd: repoRoot },
  );
  const studentsBody = { CAMPUSID: session.campusId };
  const run = async (label: string, url: string, body: unknown, requests: number) => {
    const warmUp = Math.max(20, Math.round(requests / 10));
    await load(url, body, warmUp, plan.connections, session.headers);
    const result = await load(url, body, requests, plan.connections, session.headers);
    console.log(
      `  ${label}: ${round(result.rps, 0)} req/s, p50 ${result.p50} ms, p99 ${result.p99} ms, errors ${result.errors}, non-2xx ${result.non2xx}`,
    );
    return result;
  };
  try {
    return {
      standInStudents: await run(
        'stand-in "Students"',
        `${standIn.url}api/Students`,
        studentsBody,
        plan.studentsRequests,
      ),
      bareStudents: await run(
        'bare node:http, same records',
        `${bare.url}api/Students`,
        studentsBody,
        plan.studentsRequests,
      ),
      standInLogin: await run(
        'stand-in "Login"',
        `${standIn.url}api/Login`,
        { UNAME: account.username, PASSWORDTEXT: account.password },
        plan.loginRequests,
      ),
    };
  } finally {
    await bare.stop();
  }
}

export type ColdFigures = { app: ColdStart[]; blank: ColdStart[]; failures: string[] };

/**
 * Cold starts of the app and the blank app, alternating; of the blank app alone when `appUrl` is
 * null (the run's floor, measured even when the app's cold start is not asked for).
 */
export async function coldPhase(
  browser: Browser,
  appUrl: string | null,
  blankUrl: string,
): Promise<ColdFigures> {
  const app: ColdStart[] = [];
  const blank: ColdStart[] = [];
  const failures: string[] = [];
  const once = async (url: string, into: ColdStart[] | null, label: string) => {
    try {
      into?.push(await coldStart(browser, url));
    } catch (error) {
      failures.push(`${label}: ${message(error)}`);
    }
  };
  // One unmeasured start each: the server compresses a file on its first request.
  if (appUrl) await once(appUrl, null, 'Quillmere');
  await once(blankUrl, null, 'blank');
  for (let i = 0; i < plan.coldRuns; i++) {
    // Alternating the order spreads any drift of the machine over both apps alike.
    const pair: [string, ColdStart[], string][] = [[blankUrl, blank, 'blank']];
    if (appUrl) pair.unshift([appUrl, app, 'Quillmere']);
    if (i % 2 === 1) pair.reverse();
    for (const [url, into, label] of pair) await once(url, into, label);
  }
  return { app, blank, failures: [...new Set(failures)] };
}

/**
 * The student list at each CPU rate: every round in a new tab (the list's first open there, then the
 * keys), the rates alternating round by round; a round that fails is recorded and the rest still run.
 */
export async function listPhase(
  browser: Browser,
  appUrl: string,
  steps: KeyStep[],
  firstRows: Expect,
  account: Account,
  screenshotFor: (rate: number) => string,
): Promise<ListFigures[]> {
  const lists = plan.rates.map((rate) => noListFigures(rate));
  for (let round = 0; round < plan.rounds; round++)
    for (const figures of lists) {
      try {
        await listRound(
          browser,
          appUrl,
          {
            rate: figures.rate,
            steps,
            firstRows,
            account,
            screenshot: round === 0 ? screenshotFor(figures.rate) : undefined,
          },
          figures,
        );
      } catch (error) {
        figures.failures.push(`round ${round + 1}: ${message(error)}`);
      }
    }
  for (const l of lists)
    for (const f of l.failures.slice(0, 5)) console.log(`  ! ${l.rate}×: ${f}`);
  return lists;
}
