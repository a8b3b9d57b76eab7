#!/bin/sh
# Node in a network namespace of its own, for the browser tests' workers: Playwright forks each
# worker with this in place of node, and forkIntoOwnNetworks (network_namespace.mjs) sets the
# variables it reads. unshare, env and sh each exec the next, so the worker keeps this process.
exec unshare $TALLYVUE_UNSHARE_FLAG env "$TALLYVUE_NETWORK_MARKER=1" \
  sh -c "$TALLYVUE_NETWORK_SETUP"' && exec "$@"' sh "$TALLYVUE_NODE" "$@"
