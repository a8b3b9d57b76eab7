// The benchmark's options: `--rounds N`, `--port N`, `--quick`, read from the command line.

const DEFAULT_PORT = 8787;

/**
 * Expects the arguments after the script's path; bad input ends the process with exit code 2.
 */
export function readOptions(argv) {
  const options = { rounds: 9, port: DEFAULT_PORT, quick: false };
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    if (name === '--quick') {
      options.quick = true;
      continue;
    }
    if (name !== '--rounds' && name !== '--port') {
      console.error(`Unknown option ${name}. Use --rounds N (at least 7), --port N or --quick.`);
      process.exit(2);
    }
    // Moves past the value so the loop won't read it as an option; a missing one becomes NaN and
    // is refused below.
    const value = Number(argv[++i]);
    if (!Number.isInteger(value)) {
      console.error(`${name} needs a whole number.`);
      process.exit(2);
    }
    options[name.slice(2)] = value;
  }
  // Settled after the loop, so --quick overrides --rounds in either order and skips the minimum.
  if (options.quick) options.rounds = 1;
  else if (options.rounds < 7) {
    console.error('--rounds must be at least 7: a median of fewer rounds says little on a shared machine.');
    process.exit(2);
  }
  if (options.port < 1 || options.port > 65535) {
    console.error('--port must be a port number.');
    process.exit(2);
  }
  return options;
}
