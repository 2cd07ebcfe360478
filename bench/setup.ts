// What a run sets up before it measures: the tree to measure and the browser's version for the page.
import { execFileSync } from 'node:child_process';

import { repoRoot, snapshotCommit } from './build';
import { options } from './options';

export function step(text: string): void {
  console.log(`\n== ${text}`);
}

export function chromiumVersion(executable: string): string {
  try {
    // The browser's error output is dropped, and `trim` removes the line break after the version.
    return execFileSync(executable, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    // The version is only a label on the results page, so failing to read it does not stop the
    // run.
    return 'unknown';
  }
}

/**
 * `appRoot` is the tree the servers run from; `commit` is a label for people, which for a given
 * source is simply its path.
 */
export type Workspace = { workDir: string; appRoot: string; commit: string };

export async function prepare(workDir: string): Promise<Workspace> {
  step(options.workingTree ? 'Using the working tree' : 'Taking the committed tree (HEAD)');
  // A given source wins over the working tree, and git is not asked.
  if (options.source) return { workDir, appRoot: options.source, commit: options.source };
  if (options.workingTree) {
    const head = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: repoRoot, encoding: 'utf8' });
    return { workDir, appRoot: repoRoot, commit: `${head.trim()} + working tree` };
  }
  const app = await snapshotCommit(workDir);
  return { workDir, appRoot: app.root, commit: app.commit };
}
