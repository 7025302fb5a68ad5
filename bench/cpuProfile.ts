// A CPU profile taken through the DevTools protocol, summed by function: the
// functions with the most time of their own, and with what they call. A
// function that recurses is counted once per sample, so its total stays a time.
import type { CDPSession } from '@playwright/test';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
export interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** What a script prints of a profile: the whole of it, then its longest busy stretch on its own. */
export function profileSummary(profile: CpuProfile): string {
  const longest = longestBusyStretch(profile);
  return [
    profileReport(profile, PROFILE_ROWS, PROFILE_FILTER),
    `longest busy stretch, ${longest.ms.toFixed(0)} ms:`,
    profileReport(longest.profile, PROFILE_ROWS, PROFILE_FILTER),
  ].join('\n\n');
}

/** How many functions a report lists (PROFILE_ROWS), and which (PROFILE_FILTER, a regular expression). */
export const PROFILE_ROWS = Number(process.env.PROFILE_ROWS ?? 20);
export const PROFILE_FILTER = process.env.PROFILE_FILTER ? new RegExp(process.env.PROFILE_FILTER) : undefined;

/** Starts sampling every 200 µs; `stop` returns what was sampled since. */
export async function startProfile(cdp: CDPSession): Promise<{ stop: () => Promise<CpuProfile> }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return {
    stop: async () => {
      const { profile } = await cdp.send('Profiler.stop');
      return profile;
    },
  };
}

/** `filter` keeps the functions whose "name file:line" it matches (PROFILE_FILTER in the scripts). */
/**
 * The samples of the longest stretch without idle time, as a profile of its
 * own: a long task and what it spent, apart from the rest of the load. Two
 * tasks back to back with no idle sample between them count as one.
 */
export function longestBusyStretch(profile: CpuProfile): { profile: CpuProfile; ms: number } {
  const idle = new Set(profile.nodes.filter((node) => node.callFrame.functionName === '(idle)').map((node) => node.id));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let best = { from: 0, to: 0, ms: 0 };
  let from = 0;
  let ms = 0;
  samples.forEach((id, i) => {
    if (idle.has(id)) {
      from = i + 1;
      ms = 0;
      return;
    }
    ms += (deltas[i] ?? 0) / 1000;
    if (ms > best.ms) best = { from, to: i + 1, ms };
  });
  return {
    profile: {
      nodes: profile.nodes,
      samples: samples.slice(best.from, best.to),
      timeDeltas: deltas.slice(best.from, best.to),
    },
    ms: best.ms,
  };
}

export function profileReport(profile: CpuProfile, rows = 20, filter?: RegExp): string {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const name = (node: ProfileNode): string =>
    `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop() ?? ''}:${node.callFrame.lineNumber + 1}`;
  const own = new Map<string, number>();
  const total = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const ms = (deltas[i] ?? 0) / 1000;
    const leaf = nodes.get(id);
    if (!leaf) return;
    own.set(name(leaf), (own.get(name(leaf)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const key = name(nodes.get(at)!);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + ms);
    }
  });
  const top = (table: Map<string, number>): string =>
    [...table]
      .filter(([key]) => !key.startsWith('(') && (filter === undefined || filter.test(key)))
      .sort((a, b) => b[1] - a[1])
      .slice(0, rows)
      .map(([key, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${key}`)
      .join('\n');
  return `own time:\n${top(own)}\n\nwith callees:\n${top(total)}`;
}
