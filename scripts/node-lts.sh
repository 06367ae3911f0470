#!/usr/bin/env bash
# Runs a command on the maintained Node LTS that the backend, its tools and the Docker image run on, first on
# PATH: `bash scripts/node-lts.sh <command> [args…]`; `--install` only installs it.
#
# A maintained LTS comes to a machine whose own Node is older (Debian's is 20) from the npm registry: its package
# node-<platform>-<arch> (what the `node` package installs) ships the binary with its headers in include/node.
# It goes into .tools/node-lts. better-sqlite3, a native addon built by `npm ci` for the Node that ran it, is
# built once more for the LTS from those headers (nothing is downloaded from elsewhere) into
# build/node-v<ABI>/, which the backend picks for that Node (backend/src/db/sqliteBinding.ts); the install's own
# build stays, so the tools on the older Node keep working. On a Node at least as new as the LTS (the image's),
# the command runs as it is.
set -euo pipefail
LTS_MAJOR=24
root="$(cd "$(dirname "$0")/.." && pwd)"
tools="$root/.tools/node-lts"

# The helpers below must not take over an IPC channel meant for the command (npm start's server has one).
unset_ipc=(env -u NODE_CHANNEL_FD -u NODE_CHANNEL_SERIALIZATION_MODE)
current_major="$("${unset_ipc[@]}" node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"
if [ "${1:-}" != "--install" ] && [ "$current_major" -ge "$LTS_MAJOR" ]; then
  exec "$@"
fi

platform="$("${unset_ipc[@]}" node -p 'process.platform')"
arch="$("${unset_ipc[@]}" node -p 'process.arch')"
package="node-$platform-$arch"
lts="$tools/node_modules/$package"
if [ ! -x "$lts/bin/node" ]; then
  echo "Installing Node $LTS_MAJOR ($package@$LTS_MAJOR from the npm registry) into .tools/node-lts …" >&2
  mkdir -p "$tools"
  "${unset_ipc[@]}" npm install --prefix "$tools" --no-save --no-audit --no-fund --loglevel=error "$package@$LTS_MAJOR" >&2
fi
[ "${1:-}" = "--install" ] && exit 0

addon="$root/node_modules/better-sqlite3"
abi="$("${unset_ipc[@]}" "$lts/bin/node" -p 'process.versions.modules')"
if [ -d "$addon" ] && [ ! -f "$addon/build/node-v$abi/better_sqlite3.node" ]; then
  echo "Building better-sqlite3 for Node $("${unset_ipc[@]}" "$lts/bin/node" -v) (ABI $abi); once after each npm ci …" >&2
  work="$(mktemp -d)"
  trap 'rm -rf "$work"' EXIT
  cp -r "$addon/." "$work/"
  rm -rf "$work/build"
  (cd "$work" && PATH="$lts/bin:$PATH" npm_config_nodedir="$lts" JOBS=max "${unset_ipc[@]}" npm run build-release --silent >"$work.log" 2>&1) || {
    cat "$work.log" >&2
    echo "better-sqlite3 could not be built for Node $LTS_MAJOR (see above)." >&2
    exit 1
  }
  mkdir -p "$addon/build/node-v$abi"
  # Copied under another name first: a server starting meanwhile finds the whole file or none.
  cp "$work/build/Release/better_sqlite3.node" "$addon/build/node-v$abi/better_sqlite3.node.part"
  mv "$addon/build/node-v$abi/better_sqlite3.node.part" "$addon/build/node-v$abi/better_sqlite3.node"
  rm -rf "$work" "$work.log"
  trap - EXIT
fi

export PATH="$lts/bin:$PATH"
exec "$@"
