#!/usr/bin/env bash
# The benchmarks time the same SQL with the sqlite3 command-line tool (the native floor).
set -euo pipefail
if command -v sqlite3 >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq sqlite3 >/dev/null
  exit 0
fi
echo "The benchmarks need the sqlite3 command-line tool (Debian: apt-get install sqlite3)." >&2
exit 1
