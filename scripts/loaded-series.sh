#!/usr/bin/env bash
# The loaded series: CI's own run (`CI=true bash .ci/run`, npm ci included) on fresh clones of this repository's HEAD,
# several in a row, pinned to a set of cores, with jest's whole suite looping on the same cores as the load beside it.
# A suite that passes here does not fail on a busy CI machine. Prints one line a run and stops at the first failure.
#   bash scripts/loaded-series.sh [runs=10] [cores=0-7]      (logs in the folder it prints)
set -u
runs=${1:-10}
cores=${2:-0-7}
repo=$(git rev-parse --show-toplevel)
commit=$(git -C "$repo" rev-parse --short HEAD)  # every run is of this commit, whatever comes meanwhile
work=$(mktemp -d /tmp/loaded-series.XXXXXX)
echo "loaded series of $runs runs of $commit on cores $cores; logs in $work"

git clone -q "$repo" "$work/load" && git -C "$work/load" checkout -q "$commit"
(cd "$work/load" && npm ci --no-audit --no-fund >"$work/load-install.log" 2>&1) || { echo "the load's install failed"; exit 1; }
(
  cd "$work/load" || exit 1
  n=0
  while [ ! -e "$work/stop" ]; do
    n=$((n + 1))
    taskset -c "$cores" npx jest --ci >"$work/load-$n.log" 2>&1
    echo "load run $n: status $?" >>"$work/load.log"
  done
) &
load=$!

status=0
for i in $(seq 1 "$runs"); do
  rm -rf "$work/run"
  git clone -q "$repo" "$work/run" && git -C "$work/run" checkout -q "$commit"
  t0=$(date +%s)
  (cd "$work/run" && CI=true taskset -c "$cores" bash .ci/run </dev/null >"$work/run-$i.log" 2>&1)
  rc=$?
  line="run $i: $([ $rc = 0 ] && echo passed || echo "FAILED ($rc)") in $(($(date +%s) - t0)) s, load average $(cut -d' ' -f1-3 /proc/loadavg)"
  echo "$line" | tee -a "$work/summary"
  if [ $rc != 0 ]; then
    grep -E '✗|FAIL|failed' "$work/run-$i.log" | head -20
    status=1
    break
  fi
done
touch "$work/stop"
wait $load
echo "load beside it: $(grep -c 'status 0' "$work/load.log") of $(wc -l <"$work/load.log") jest runs passed"
exit $status
