#!/usr/bin/env bash
# Runs browser specs on ports and builds of their own, so that several runs can share one machine.
# Usage: scripts/e2e-isolated.sh SLOT [playwright args…]   (SLOT 1-20; E2E_WORKERS sets the workers, default 2)
set -eu
slot="$1"; shift
cd "$(dirname "$0")/.."
# Each run takes a block of ten ports per server kind, away from the default run's.
E2E_WORKERS="${E2E_WORKERS:-2}" \
E2E_SIM_PORT=$((7500 + 10 * slot)) E2E_APP_PORT=$((4400 + 10 * slot)) E2E_DIST="/tmp/e2e-dist-$slot" \
E2E_REPORT="/tmp/e2e-report-$slot.json" E2E_OUTPUT="/tmp/e2e-results-$slot" \
  npx playwright test "$@"
