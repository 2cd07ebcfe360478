// One autocannon load, run as a process of its own by bench/throughput.ts. Its options come in the
// environment rather than on the command line, where a session token would be readable by every
// user of the machine.
const autocannon = require('autocannon');

const options = JSON.parse(process.env.QUILLMERE_BENCH_LOAD ?? '{}');
autocannon(options).then(
  (result) => process.stdout.write(JSON.stringify(result)),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
