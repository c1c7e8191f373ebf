import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const b64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...b64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's `mappings` (base64 VLQ fields). */
function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const d = digit.get(ch)!;
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Groups a source path by npm package or by the app folder it lies in. */
export function ownerOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const rel = source.replace(/^(\.\.\/)+/, '');
  const parts = rel.split('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, -1).join('/') || rel;
}

/** Minified bytes of each owner in the given JS files, from the build's source maps. */
export function composition(distDir: string, files: Iterable<string>): Map<string, number> {
  const bytes = new Map<string, number>();
  for (const file of files) {
    const mapFile = path.join(distDir, `${file}.map`);
    if (!file.endsWith('.js') || !existsSync(mapFile)) continue;
    const code = readFileSync(path.join(distDir, file), 'utf8').split('\n');
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    let source = 0;
    map.mappings.split(';').forEach((line, row) => {
      const width = code[row]?.length ?? 0;
      let col = 0;
      const segs = line ? line.split(',').map(decodeSegment) : [];
      // Columns are relative within a line; the source index runs on across lines.
      const starts: { col: number; source: number | undefined }[] = [];
      for (const s of segs) {
        col += s[0]!;
        if (s.length >= 4) source += s[1]!;
        starts.push({ col, source: s.length >= 4 ? source : undefined });
      }
      starts.forEach((s, i) => {
        const end = starts[i + 1]?.col ?? width;
        const owner = s.source === undefined ? '(generated)' : ownerOf(map.sources[s.source] ?? '?');
        bytes.set(owner, (bytes.get(owner) ?? 0) + Math.max(0, end - s.col));
      });
    });
  }
  return bytes;
}

/** Maps a (0-based) line and column of a built JS file to the owner of the source it came from. */
export function ownerLookup(distDir: string, file: string): (line: number, column: number) => string {
  const mapFile = path.join(distDir, `${file}.map`);
  if (!existsSync(mapFile)) return () => file;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  let source = 0;
  const lines = map.mappings.split(';').map((line) => {
    let col = 0;
    const segs: [number, number][] = [];
    for (const text of line ? line.split(',') : []) {
      const s = decodeSegment(text);
      col += s[0]!;
      if (s.length >= 4) {
        source += s[1]!;
        segs.push([col, source]);
      }
    }
    return segs;
  });
  return (line, column) => {
    const segs = lines[line] ?? [];
    let found: number | undefined;
    for (const [col, src] of segs) {
      if (col > column) break;
      found = src;
    }
    return found === undefined ? '(unmapped)' : ownerOf(map.sources[found] ?? '?');
  };
}
