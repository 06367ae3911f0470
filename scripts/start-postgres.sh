#!/usr/bin/env bash
# Starts a local PostgreSQL on 127.0.0.1 for the backend tests' second run and writes its connection address
# to backend/data/postgres-url, where the tests look for it (TEST_DATABASE_URL, when set, wins).
# As root it uses Debian's cluster tools; as another user it runs a private cluster under backend/data/.
set -euo pipefail
cd "$(dirname "$0")/.."

ROLE="${PG_TEST_ROLE:-solvanta}"
PASSWORD="${PG_TEST_PASSWORD:-solvanta-test}"
DATABASE="${PG_TEST_DATABASE:-solvanta_test}"
URL_FILE=backend/data/postgres-url
mkdir -p backend/data

fail() {
  echo "start-postgres: $1" >&2
  # Outside CI the backend tests skip their PostgreSQL run with a notice; under CI that run is required.
  if [ -n "${CI:-}" ]; then exit 1; else exit 0; fi
}

bin_dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1 || true)
[ -n "$bin_dir" ] || fail "PostgreSQL is not installed (bash scripts/install-system-packages.sh installs it)"

wait_ready() {
  for _ in $(seq 1 60); do
    "$bin_dir/pg_isready" -q -h 127.0.0.1 -p "$1" && return 0
    sleep 0.5
  done
  return 1
}

if [ "$(id -u)" = 0 ] && command -v pg_lsclusters >/dev/null 2>&1; then
  cluster=$(pg_lsclusters -h | head -1 || true)
  if [ -z "$cluster" ]; then
    version=$(basename "$(dirname "$bin_dir")")
    pg_createcluster "$version" main >/dev/null
    cluster=$(pg_lsclusters -h | head -1)
  fi
  read -r version name port status _ <<<"$cluster"
  if [ "$status" != online ]; then pg_ctlcluster "$version" "$name" start; fi
  wait_ready "$port" || fail "the cluster $version/$name did not come up on port $port"
  # The postgres role signs in over the local socket by peer authentication.
  as_admin() { runuser -u postgres -- "$bin_dir/psql" -p "$port" -v ON_ERROR_STOP=1 -qtA "$@"; }
else
  data="$PWD/backend/data/postgres"
  port="${PG_TEST_PORT:-54329}"
  if [ ! -f "$data/PG_VERSION" ]; then
    "$bin_dir/initdb" -D "$data" -U postgres --auth=trust >/dev/null
  fi
  if ! "$bin_dir/pg_ctl" -D "$data" status >/dev/null 2>&1; then
    "$bin_dir/pg_ctl" -D "$data" -l "$data/server.log" -o "-h 127.0.0.1 -p $port -k $data" start >/dev/null
  fi
  wait_ready "$port" || fail "the private cluster in $data did not come up on port $port"
  as_admin() { "$bin_dir/psql" -h 127.0.0.1 -p "$port" -U postgres -v ON_ERROR_STOP=1 -qtA "$@"; }
fi

if [ "$(as_admin -d postgres -c "select 1 from pg_roles where rolname = '$ROLE'")" != 1 ]; then
  as_admin -d postgres -c "create role \"$ROLE\" login createdb password '$PASSWORD'"
fi
if [ "$(as_admin -d postgres -c "select 1 from pg_database where datname = '$DATABASE'")" != 1 ]; then
  as_admin -d postgres -c "create database \"$DATABASE\" owner \"$ROLE\""
fi

url="postgres://$ROLE:$PASSWORD@127.0.0.1:$port/$DATABASE"
echo "$url" >"$URL_FILE"
echo "PostgreSQL is running on 127.0.0.1:$port; the backend tests will use database $DATABASE ($URL_FILE)."
