// Load generators: autocannon for read shapes, and a closed loop of keep-alive
// clients for writes, where every acknowledged request must be counted exactly.
import autocannon, { type RequestSpec } from 'autocannon';
import http from 'node:http';

/** Latency histogram in 10 µs buckets (autocannon's own has 1 ms steps). */
export class Latencies {
  private static readonly STEP = 0.01;
  private readonly buckets = new Uint32Array(200_000);
  count = 0;

  record(ms: number): void {
    const i = Math.min(this.buckets.length - 1, Math.floor(ms / Latencies.STEP));
    this.buckets[i]++;
    this.count++;
  }

  percentile(p: number): number {
    if (this.count === 0) return NaN;
    const want = Math.ceil((p / 100) * this.count);
    let seen = 0;
    for (let i = 0; i < this.buckets.length; i++) {
      seen += this.buckets[i];
      if (seen >= want) return (i + 1) * Latencies.STEP;
    }
    return NaN;
  }
}

export interface LoadResult {
  /** acknowledged (2xx) answers per second */
  rps: number;
  p50: number;
  p99: number;
  ok: number;
  failed: number;
}

export interface LoadOptions {
  url: string;
  connections: number;
  seconds: number;
  requests: RequestSpec[];
}

function cannon(o: LoadOptions, latencies?: Latencies): Promise<LoadResult> {
  let ok = 0;
  let failed = 0;
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      { url: o.url, connections: o.connections, duration: o.seconds, requests: o.requests, timeout: 10 },
      (err, result) => {
        if (err) return reject(err);
        const seconds = Number(process.hrtime.bigint() - started) / 1e9;
        resolve({
          rps: ok / seconds,
          p50: latencies?.percentile(50) ?? result.latency.p50,
          p99: latencies?.percentile(99) ?? result.latency.p99,
          ok,
          failed: failed + result.errors + result.timeouts,
        });
      },
    );
    instance.on('response', (_client, status, _bytes, ms) => {
      if (status >= 200 && status < 300) {
        ok++;
        latencies?.record(ms);
      } else {
        failed++;
      }
    });
  });
}

/** One second of load first (caches, JIT, connections), then the measured run. */
export async function runCannon(o: LoadOptions): Promise<LoadResult> {
  await cannon({ ...o, seconds: 1 });
  return cannon(o, new Latencies());
}

export interface LoopRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

function send(agent: http.Agent, base: URL, r: LoopRequest): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { agent, host: base.hostname, port: base.port, method: r.method, path: r.path, headers: r.headers },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(r.body);
  });
}

/**
 * `connections` clients each send one request, wait for its answer, and send
 * the next until the time is up; none is left in flight when it returns.
 */
export async function runLoop(url: string, connections: number, seconds: number, r: LoopRequest): Promise<LoadResult> {
  const base = new URL(url);
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies = new Latencies();
  let ok = 0;
  let failed = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  const client = async () => {
    while (performance.now() < deadline) {
      const t = performance.now();
      try {
        const status = await send(agent, base, r);
        if (status >= 200 && status < 300) {
          ok++;
          latencies.record(performance.now() - t);
        } else {
          failed++;
        }
      } catch {
        failed++;
      }
    }
  };
  await Promise.all(Array.from({ length: connections }, client));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  return { rps: ok / elapsed, p50: latencies.percentile(50), p99: latencies.percentile(99), ok, failed };
}
