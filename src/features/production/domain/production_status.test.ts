/*
 * Pins which status numbers offer a next step and how a task's status becomes a number.
 */
import { describe, expect, it } from 'vitest';
import {
  TradeServiceV1ProductionStatus as PS,
  TradeServiceV1ProductionTask,
} from '@gen/api/app/service/v1/production_task_service';
import { nextTaskStatus, taskStatusOf } from './production_status';

describe('production task statuses', () => {
  // Pending skips 2 and goes from 1 to 3. The known 2, 4 and 5 and the unknown 0 and 9 alike give
  // undefined.
  it.each([
    [1, 3],
    [2, undefined],
    [3, 4],
    [4, undefined],
    [5, undefined],
    [0, undefined],
    [9, undefined],
  ])('status %s moves on to %s', (status, next) => {
    expect(nextTaskStatus(status)).toBe(next);
  });

  it('counts a task without a status as pending, and the unspecified member as 0', () => {
    expect(taskStatusOf(new TradeServiceV1ProductionTask({}))).toBe(1);
    // Its number 0 is kept, because the fallback to 1 applies to a missing status.
    expect(taskStatusOf(new TradeServiceV1ProductionTask({ status: PS.productionStatusUnspecified }))).toBe(
      0,
    );
    expect(taskStatusOf(new TradeServiceV1ProductionTask({ status: PS.prodRunning }))).toBe(3);
  });
});
