/*
 * Checks the words, colours and sort keys of the office label module, with the wording of statuses
 * and day results read in both Chinese and English. The texts come from the real catalogue, so a
 * changed translation shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { OaServiceV1AttendanceRecord$DayResult as DR } from '@gen/api/app/service/v1/attendance_service';
import { OaServiceV1OaTaskStatus as TS } from '@gen/api/app/service/v1/oa_task_service';
import { S as Catalogue, type S } from '@gen/l10n';
import { StatusPalette as P } from '@/features/common/index';
import {
  dayResultText,
  leaveDaysText,
  oaTaskStatusColor,
  oaTaskStatusTable,
  payrollMonthKey,
  taskStatusOf,
} from './oa_labels';

// The catalogue is the current language's: load the one a line reads just before reading it.
const zh = (): S => Catalogue.load('zh_CN');
const en = (): S => Catalogue.load('en_US');

describe('office task words', () => {
  it.each([
    [1, '待办', 'To do', P.blue],
    [2, '进行中', 'In progress', P.blue],
    [3, '已完成', 'Completed', P.green],
    [4, '已取消', 'Cancelled', P.blue],
    [0, '0', '0', P.blue],
  ])('status %s reads %s / %s', (status, chinese, english, color) => {
    // Elements are evaluated left to right, so the Chinese text is read before the English
    // catalogue is loaded. Status 0 is not in the table, and its label is the number itself.
    expect([oaTaskStatusTable.label(status, zh()), oaTaskStatusTable.label(status, en())]).toEqual([
      chinese,
      english,
    ]);
    expect(oaTaskStatusColor(status)).toBe(color);
  });

  it('a task without a status counts as 1', () => {
    expect(taskStatusOf({})).toBe(1);
    expect(taskStatusOf({ status: TS.taskRunning })).toBe(2);
  });
});

describe('day results, leave days and payroll months', () => {
  it('words every day result in both languages and leaves an absent one empty', () => {
    // Asks only that these six words occur, in any order; a further result with another word would
    // still pass.
    expect(DR.values.map((r) => dayResultText(r, zh()))).toEqual(
      expect.arrayContaining(['待定', '正常', '迟到', '早退', '缺勤', '请假']),
    );
    expect(DR.values.map((r) => dayResultText(r, en()))).toEqual(
      expect.arrayContaining(['Pending', 'Normal', 'Late', 'Left early', 'Absent', 'Leave']),
    );
    expect(dayResultText(undefined, zh())).toBe('');
  });

  // Whole numbers gain a decimal, so 1 reads 1.0; 2.5 already has one and stays as it is.
  it.each([
    [1, '1.0'],
    [0.5, '0.5'],
    [2.5, '2.5'],
    [0, '0.0'],
  ])('%s days reads %s', (days, text) => expect(leaveDaysText(days)).toBe(text));

  it('sorts payroll months as months', () => {
    const months = [{ year: 2024, month: 10 }, { year: 2024, month: 9 }, { year: 2025, month: 1 }, {}];
    // The keys are 0 for the empty month, then 202409, 202410 and 202501. The list is copied first
    // because sort reorders in place.
    const sorted = [...months].sort((a, b) => payrollMonthKey(a) - payrollMonthKey(b));
    expect(sorted).toEqual([
      {},
      { year: 2024, month: 9 },
      { year: 2024, month: 10 },
      { year: 2025, month: 1 },
    ]);
  });
});
