import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * With E2E_GATES=report the gates write their findings to
 * test-results/quality-gates.jsonl instead of failing the test: one run then
 * lists every finding of every screen, not only the first.
 */
export const reportOnly = (): boolean => process.env.E2E_GATES === 'report';

const REPORT_FILE = 'test-results/quality-gates.jsonl';

export function recordFinding(finding: Record<string, unknown>): void {
  mkdirSync(dirname(REPORT_FILE), { recursive: true });
  appendFileSync(REPORT_FILE, JSON.stringify(finding) + '\n');
}
