#!/usr/bin/env bash
# Runs browser specs on their own ports and build, so that several runs can share one machine.
# Usage: scripts/e2e-isolated.sh SLOT [playwright args…]   (SLOT 1-20)
set -eu
slot="$1"; shift
sim_port=$((7410 + slot)); app_port=$((4180 + slot))
dist="/tmp/e2e-dist-$slot"
cd "$(dirname "$0")/.."
# The build's REST and auth bases follow SIM_PORT (vite.config.ts).
SIM_PORT=$sim_port npx vite build --mode development --outDir "$dist" --emptyOutDir --bypass-lock >/dev/null
E2E_SIM_PORT=$sim_port E2E_APP_PORT=$app_port E2E_DIST="$dist" \
E2E_REPORT="/tmp/e2e-report-$slot.json" E2E_OUTPUT="/tmp/e2e-results-$slot" \
  npx playwright test "$@"
