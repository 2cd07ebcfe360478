// What a run sets up before it measures: the tree to measure, the records the list is checked
// against, an export whose files are already compressed, and the browser's version for the page.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { type Session, signedInPost } from './api';
import { repoRoot, snapshotHead } from './build';
import { options, STUDENTS } from './options';
import type { Student } from './studentList';
import { filesUnder } from '../scripts/expoExport';

export function step(text: string): void {
  console.log(`\n== ${text}`);
}

export function chromiumVersion(executable: string): string {
  try {
    return execFileSync(executable, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'unknown';
  }
}

/**
 * Asks once for every script of the export, which the server compresses on its first request:
 * it was started before the export was built, and no measured page should wait for that.
 */
export async function warmExport(appUrl: string, distDir: string): Promise<void> {
  for (const file of filesUnder(distDir, ['.js'])) {
    const address = new URL(path.relative(distDir, file).split(path.sep).join('/'), appUrl);
    for (const encoding of ['br', 'gzip']) {
      const reply = await fetch(address, { headers: { 'accept-encoding': encoding } });
      await reply.arrayBuffer();
    }
  }
}

/** The campus's 10,000 records as the app receives them, written out for the bare server. */
export async function fetchStudents(apiBaseUrl: string, session: Session): Promise<Student[]> {
  const students = await signedInPost(apiBaseUrl, session, 'Students', {
    CAMPUSID: session.campusId,
  });
  if (!Array.isArray(students) || students.length !== STUDENTS)
    throw new Error(
      `"Students" answered ${Array.isArray(students) ? students.length : 'no list of'} records`,
    );
  return students as Student[];
}

export type Workspace = { workDir: string; appRoot: string; commit: string };

export async function prepare(workDir: string): Promise<Workspace> {
  step(options.workingTree ? 'Using the working tree' : 'Taking the committed tree (HEAD)');
  if (options.source) return { workDir, appRoot: options.source, commit: options.source };
  if (options.workingTree) {
    const head = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: repoRoot, encoding: 'utf8' });
    return { workDir, appRoot: repoRoot, commit: `${head.trim()} + working tree` };
  }
  const app = await snapshotHead(workDir);
  return { workDir, appRoot: app.root, commit: app.commit };
}
