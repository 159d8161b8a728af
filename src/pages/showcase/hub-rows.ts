import { TranslateService } from '@ngx-translate/core';
import type { PageName } from '../../app/page-registry';

/** A hub row as the hubs build it; `component` is the page it opens. */
export interface HubRow {
  title: string;
  note?: string;
  component: PageName;
}

export type HubRowPlan = { key: string; note?: string; component: PageName };

/** The rows of a hub, titled in the current language; rejects when a lookup fails. */
export function buildHubRows(translate: TranslateService, plan: readonly HubRowPlan[]): Promise<HubRow[]> {
  return new Promise((resolve, reject) => {
    translate.get(plan.map((row) => row.key)).subscribe({
      next: (texts: Record<string, string>) =>
        resolve(plan.map(({ key, note, component }) => ({ title: texts[key] ?? key, ...(note ? { note } : {}), component }))),
      error: reject,
    });
  });
}

/** Pushes a hub row's page, with no navigation parameters. */
export async function openHubRow(opening: { push(page: PageName): Promise<unknown> }, row: HubRow): Promise<void> {
  await opening.push(row.component);
}
