#!/usr/bin/env bash
# The whole test suite: type check, lint, build, then every Vitest project.
set -euo pipefail
cd "$(dirname "$0")/.."

# The browser tests need chromium; find it, or install Debian's package when we may.
if [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ -x /usr/bin/chromium ]; then
    export CHROMIUM_PATH=/usr/bin/chromium
  elif command -v chromium >/dev/null 2>&1; then
    CHROMIUM_PATH="$(command -v chromium)"; export CHROMIUM_PATH
  elif [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "chromium is missing: installing Debian's package"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    export CHROMIUM_PATH=/usr/bin/chromium
  else
    echo "chromium is missing: install it (sudo apt-get install chromium) or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

echo "== type check"; npx vue-tsc --noEmit -p tsconfig.json
echo "== lint"; npx eslint . --max-warnings=0
echo "== build"; npx vite build --logLevel warn
echo "== tests"
mkdir -p .test-results
npx vitest run --reporter=default --reporter=json --outputFile.json=.test-results/vitest.json
