// `npm run export:web`: the web build into dist/ (or --output-dir DIR), then a check that the bundle
// carries the API address it was asked for in EXPO_PUBLIC_API_BASE_URL, so a build that would talk
// to another server fails here rather than in a school's office.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { carriesAddress, expoExport, projectRoot } from './expoExport';

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { 'output-dir': { type: 'string' } } });
  const outDir = path.resolve(values['output-dir'] ?? path.join(projectRoot, 'dist'));
  await expoExport({ platform: 'web', outDir });
  const address = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (address && !carriesAddress(outDir, address)) {
    console.error(`The web export in ${outDir} does not carry the API address ${address}.`);
    process.exit(1);
  }
  console.log(
    address
      ? `The web export in ${outDir} talks to ${address}.`
      : `The web export in ${outDir} talks to the app's default API address (EXPO_PUBLIC_API_BASE_URL unset).`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
