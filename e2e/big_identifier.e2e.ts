/*
 * Checks that a customer identifier too large for a double survives the whole way from the list
 * through the detail page and the edit form to the saved request. One seeded record, one lane and
 * one browser serve all sizes, and each size edits that same record in a context of its own.
 */
import { chromium, type Browser } from 'playwright-core';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CrmData } from '../demo-backend/data/crm_data';
import { sizes, startLane, type Lane } from './faults/fault_lane';
import { signInThroughForm } from './support/sign_in';

// A record whose identifier a double cannot hold: 2^53 + 1 reads back as 2^53.
const bigId = 9007199254740993n;
const name = '九州大号贸易有限公司';

function seedBigCustomer(data: CrmData): void {
  // Customer 12 supplies the fields that do not matter here. It is spread first, so the fields
  // listed after it win.
  const model = data.customers.find((c) => c.id === 12n)!;
  const at = new Date().toISOString();
  data.customers.push({
    ...model,
    id: bigId,
    customerNo: 'CUS-2026-BIG1',
    name,
    shortName: name,
    tags: [],
    createdAt: at,
    updatedAt: at,
  });
}

let lane: Lane;
let browser: Browser;

beforeAll(async () => {
  lane = await startLane(path.resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist'), {
    crm: seedBigCustomer,
  });
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH!, headless: true });
});

afterAll(async () => {
  await browser.close();
  await lane.close();
});

for (const size of sizes) {
  describe(`an identifier above 2^53 [${size.name}]`, () => {
    it('read from the list, opened, changed and saved, reaches the stand-in unchanged', async () => {
      const context = await browser.newContext({ viewport: size.viewport, locale: 'zh-CN' });
      try {
        const page = await context.newPage();
        await signInThroughForm(page, lane.appUrl);

        await page.getByRole('navigation').getByRole('button', { name: '客户' }).click();
        await page.getByText(name, { exact: true }).first().click();
        // An identifier rounded on the way would end in 992 instead of 993, and this wait would
        // time out.
        await page.waitForFunction((p) => location.pathname === p, `/customers/detail/${bigId}`);
        await page.getByRole('heading', { name, level: 1 }).waitFor();

        // The size's name makes each address differ from the one an earlier size saved.
        const address = `上海市浦东新区 ${size.name}`;
        // The log of handled requests keeps growing across sizes, so only what comes after this
        // point belongs to this save.
        const from = lane.handled.length;
        await page.getByRole('button', { name: '编辑客户' }).click();
        await page.getByRole('dialog').getByRole('textbox', { name: '地址' }).fill(address);
        await page.getByRole('dialog').getByRole('button', { name: '保存' }).click();
        await page.getByText('客户已更新', { exact: true }).waitFor();

        const writes = lane.handled.slice(from).filter((h) => h.method === 'PUT');
        // Comparing the whole list also fails on a second PUT, not just on a wrong path or status.
        expect(writes.map((w) => [w.rawPath, w.status])).toEqual([[`/app/v1/customers/${bigId}`, 200]]);
        expect(writes[0]!.bodyText).toContain(address);
        expect(writes[0]!.bodyText).not.toContain('9007199254740992');
        expect(lane.app.faults.bigIds.changed).toBe(0);
        await page.getByText(address).first().waitFor();
      } finally {
        await context.close();
      }
    });
  });
}
