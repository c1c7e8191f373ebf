.PHONY: start test faults bench deps codegen

deps:
	@scripts/ensure_deps.sh

start: deps
	@scripts/start.sh

test:
	@scripts/test.sh

faults:
	@scripts/faults.sh

bench: deps
	@npx tsx bench/run.ts

codegen: deps
	@npx tsx codegen/generate.ts
