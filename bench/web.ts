import type { LocalKeys } from '../scripts/local_stack';
import type { Report } from './figures';

export async function webBenchmarks(report: Report, keys: LocalKeys, work: string): Promise<void> {
  void report; void keys; void work;
}
