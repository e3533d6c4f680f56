// The Android library's codec beside two Java peers from Debian, msgpack-java and Gson: each
// writes the showPage request of the protocol document to bytes and reads it back, and the same
// request with a 1 MiB text argument. Each sitting is a JVM of its own whose rounds alternate the
// subjects; a ratio is the library's time over a peer's in the same round. Prints, for each
// figure, the median ratio of all rounds with the middle half of them, and the range of the
// sittings' medians. `npm run bench:android`; needs `libmsgpack-java libgoogle-gson-java` (apt).
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { ANDROID, compileLibrary } from "../scripts/androidLibrary.mjs";
import { median, summary } from "./stats.mjs";

const SITTINGS = 3;
const PEERS = {
  "msgpack-java": "/usr/share/java/msgpack-core.jar",
  gson: "/usr/share/java/gson.jar",
};
/** The targets of the request's round trip: at most this ratio to each peer. */
const TARGETS = { "msgpack-java": 1.0, gson: 0.5 };

const missing = Object.values(PEERS).filter((jar) => !existsSync(jar));
if (missing.length > 0) {
  console.error(
    `missing ${missing.join(", ")}: sudo apt-get install libmsgpack-java libgoogle-gson-java`,
  );
  process.exit(1);
}

/** Each sitting's lines: {scenario, operation, subject, bytes, nanos: [one figure a round]}. */
function sittings() {
  const out = mkdtempSync(join(tmpdir(), "android-codec-bench-"));
  try {
    const main = join(out, "main");
    const bench = join(out, "bench");
    compileLibrary(main);
    const classpath = [main, bench, ...Object.values(PEERS)].join(":");
    const source = join(ANDROID, "src/bench/java/hybridrouter/bench/CodecBench.java");
    execFileSync("javac", ["--release", "17", "-d", bench, "-cp", classpath, source], {
      stdio: "inherit",
    });
    const root = resolve(ANDROID, "..");
    return Array.from({ length: SITTINGS }, (_, sitting) => {
      process.stdout.write(`  sitting ${sitting + 1} of ${SITTINGS}\n`);
      const text = execFileSync("java", ["-cp", classpath, "hybridrouter.bench.CodecBench", root], {
        encoding: "utf8",
      });
      return text
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line));
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The round-by-round nanoseconds of one figure in one sitting; "round trip" sums both. */
function nanos(lines, scenario, operation, subject) {
  const of = (op) =>
    lines.find((l) => l.scenario === scenario && l.operation === op && l.subject === subject).nanos;
  if (operation !== "round trip") return of(operation);
  const read = of("read");
  return of("write").map((write, round) => write + read[round]);
}

const format = (ratio) => `${ratio.toFixed(2)}x`;

const all = sittings();
const scenarios = [...new Set(all[0].map((line) => line.scenario))];
console.log("\n| payload | operation | library | vs msgpack-java | vs Gson |");
console.log("|---|---|---|---|---|");
for (const scenario of scenarios) {
  for (const operation of ["write", "read", "round trip"]) {
    const cells = Object.keys(PEERS).map((peer) => {
      const perSitting = all.map((lines) => {
        const library = nanos(lines, scenario, operation, "library");
        const other = nanos(lines, scenario, operation, peer);
        return library.map((time, round) => time / other[round]);
      });
      const pooled = summary(perSitting.flat());
      const medians = perSitting.map(median);
      const target =
        scenario === scenarios[0] && operation === "round trip"
          ? ` (target ≤ ${TARGETS[peer].toFixed(1)}x: ${pooled.median <= TARGETS[peer] ? "met" : "missed"})`
          : "";
      return (
        `${format(pooled.median)} (middle half ${format(pooled.low)}–${format(pooled.high)}; ` +
        `sittings ${format(Math.min(...medians))}–${format(Math.max(...medians))})${target}`
      );
    });
    const library = median(all.flatMap((lines) => nanos(lines, scenario, operation, "library")));
    const time =
      library >= 1e6 ? `${(library / 1e6).toFixed(2)} ms` : `${(library / 1e3).toFixed(2)} µs`;
    console.log(`| ${scenario} | ${operation} | ${time} | ${cells.join(" | ")} |`);
  }
}
const sizes = all[0].filter((line) => line.operation === "write");
console.log(
  `\nbytes: ${sizes.map((line) => `${line.scenario}, ${line.subject}: ${line.bytes}`).join("; ")}`,
);
