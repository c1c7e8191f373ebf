/*
 * Declares the data for production tasks, their plans and inspections, from which three clients
 * are described. A plan points back to its task through taskId and taskNo and holds its own qty
 * and times, while the task holds the status. An inspection's targetId is a bare number, so it has
 * to be read together with targetType, which tells a purchase from a production target. The three
 * clients all call their reading operation list, so that name is only unique within one client.
 * None of these enums sets fromWire, so they offer fromString by default but no lookup by wire
 * number.
 */
import { enumRef, field } from './dsl';
import type { ApiArea } from './types';
import { listResponse, pagedList } from './trade_ops';

/**
 * Marks both fields of the task status request as required, so neither has an unset state and both
 * are supplied at construction. Task 7 is posted to /app/v1/production-tasks/7:updateStatus: the
 * id moves into the path and drops out of the JSON body, leaving the status alone there. The
 * fields of the tasks, plans and inspections that are read back do not carry this mark. A field
 * added to the request must keep character-code order unless unsortedReason is given; a remark,
 * for instance, would go between id and status, since r sorts before s.
 */
const always = { required: true } as const;

/** Production tasks, the plans that schedule them and quality inspections. */
export const tradeProduction: ApiArea = {
  area: 'trade_production',
  enums: [
    {
      name: 'TradeServiceV1ProductionStatus',
      members: [
        ['productionStatusUnspecified', 'PRODUCTION_STATUS_UNSPECIFIED', 0],
        ['prodPending', 'PROD_PENDING', 1],
        ['prodPlanned', 'PROD_PLANNED', 2],
        ['prodRunning', 'PROD_RUNNING', 3],
        ['prodDone', 'PROD_DONE', 4],
        ['prodCancelled', 'PROD_CANCELLED', 5],
      ],
    },
    {
      name: 'TradeServiceV1InspectionTarget',
      members: [
        ['inspectionTargetUnspecified', 'INSPECTION_TARGET_UNSPECIFIED', 0],
        ['targetPurchase', 'TARGET_PURCHASE', 1],
        ['targetProduction', 'TARGET_PRODUCTION', 2],
      ],
    },
    {
      name: 'TradeServiceV1InspectionResult',
      members: [
        ['inspectionResultUnspecified', 'INSPECTION_RESULT_UNSPECIFIED', 0],
        ['resultPass', 'RESULT_PASS', 1],
        ['resultPartial', 'RESULT_PARTIAL', 2],
        ['resultFail', 'RESULT_FAIL', 3],
      ],
    },
  ],
  messages: [
    {
      name: 'TradeServiceV1ProductionTask',
      fields: [
        field('createdAt', 'string'),
        field('exportOrderId', 'int64'),
        field('id', 'int64'),
        field('name', 'string'),
        field('orderNo', 'string'),
        field('planEnd', 'string'),
        field('planStart', 'string'),
        field('qty', 'int32'),
        field('remark', 'string'),
        field('status', enumRef('TradeServiceV1ProductionStatus')),
        field('taskNo', 'string'),
        field('workshop', 'string'),
      ],
    },
    listResponse('TradeServiceV1ListProductionTasksResponse', 'TradeServiceV1ProductionTask'),
    {
      name: 'TradeServiceV1ProductionPlan',
      fields: [
        field('createdAt', 'string'),
        field('endAt', 'string'),
        field('id', 'int64'),
        field('operatorId', 'int64'),
        field('planNo', 'string'),
        field('qty', 'int32'),
        field('remark', 'string'),
        field('startAt', 'string'),
        field('taskId', 'int64'),
        field('taskNo', 'string'),
        field('workshop', 'string'),
      ],
    },
    listResponse('TradeServiceV1ListProductionPlansResponse', 'TradeServiceV1ProductionPlan'),
    {
      name: 'TradeServiceV1Inspection',
      fields: [
        field('createdAt', 'string'),
        field('failedQty', 'int32'),
        field('id', 'int64'),
        field('inspectAt', 'string'),
        field('inspectionNo', 'string'),
        field('inspector', 'string'),
        field('passedQty', 'int32'),
        field('productName', 'string'),
        field('qty', 'int32'),
        field('remark', 'string'),
        field('result', enumRef('TradeServiceV1InspectionResult')),
        field('targetId', 'int64'),
        field('targetType', enumRef('TradeServiceV1InspectionTarget')),
      ],
    },
    listResponse('TradeServiceV1ListInspectionsResponse', 'TradeServiceV1Inspection'),
    {
      name: 'TradeServiceV1UpdateProductionTaskStatusRequest',
      fields: [
        field('id', 'int64', always),
        field('status', enumRef('TradeServiceV1ProductionStatus'), always),
      ],
    },
  ],
  services: [
    {
      client: 'ProductionTaskServiceClient',
      getter: 'productionTaskService',
      operations: [
        pagedList('list', '/app/v1/production-tasks', 'TradeServiceV1ListProductionTasksResponse'),
        {
          name: 'updateStatus',
          verb: 'POST',
          path: '/app/v1/production-tasks/{id}:updateStatus',
          request: 'TradeServiceV1UpdateProductionTaskStatusRequest',
          response: 'map',
        },
      ],
    },
    {
      client: 'ProductionPlanServiceClient',
      getter: 'productionPlanService',
      operations: [
        pagedList('list', '/app/v1/production-plans', 'TradeServiceV1ListProductionPlansResponse'),
      ],
    },
    {
      client: 'InspectionServiceClient',
      getter: 'inspectionService',
      operations: [pagedList('list', '/app/v1/inspections', 'TradeServiceV1ListInspectionsResponse')],
    },
  ],
};
