#!/usr/bin/env bash
# Fails when `npx cap sync android` would change a file of the committed Android project (a plugin
# added to package.json but not synced ships an app without it). Syncs a copy, so the work tree is
# never touched; needs dist/ built.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
if [ ! -f dist/index.html ]; then
  echo "dist/ is not built; run 'npx vite build' first." >&2
  exit 1
fi
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
cp capacitor.config.ts package.json .gitignore "$scratch/"
# What the configuration imports.
cp --parents scripts/platform_minimum.ts "$scratch/"
git ls-files -z android | xargs -0 cp --parents -t "$scratch"
ln -s "$root/dist" "$scratch/dist"
# Plugins are copied, not linked: the sync writes their paths relative to the Android project, and a
# link would be followed to the real folder. The CLI's own helpers may stay links.
mkdir "$scratch/node_modules"
# Only Capacitor's packages and plugins are needed.
plugins=$(node -e '
  const fs = require("node:fs");
  const deps = Object.keys(require("./package.json").dependencies);
  const meta = (d) => JSON.parse(fs.readFileSync(`node_modules/${d}/package.json`, "utf8"));
  console.log(deps.filter((d) => d.startsWith("@capacitor/") || meta(d).capacitor).join(" "));
')
for dep in $plugins; do
  mkdir -p "$scratch/node_modules/$(dirname "$dep")"
  cp -r "node_modules/$dep" "$scratch/node_modules/$dep"
done
ln -s "$root/node_modules/typescript" "$scratch/node_modules/typescript"
(
  cd "$scratch"
  git init -q && git add -A && git -c user.name=check -c user.email=check@localhost commit -qm committed
  node "$root/node_modules/@capacitor/cli/bin/capacitor" sync android >sync.log 2>&1 || {
    cat sync.log >&2
    exit 1
  }
  rm sync.log
  changes=$(git status --porcelain android/)
  if [ -n "$changes" ]; then
    echo "'npx cap sync android' changes the committed Android project; run it and commit:" >&2
    echo "$changes" >&2
    git --no-pager diff --stat android/ >&2
    exit 1
  fi
)
