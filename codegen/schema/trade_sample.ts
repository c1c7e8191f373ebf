/*
 * Describes the sample records and the three operations on them: a paged list, a read by id and a
 * status change. List and read both yield the same sample message, so a field added there shows up
 * in both, while the status change hands back its reply object unread. The status enum sets
 * fromWire, so a number such as 3 can be turned into sampleSent.
 */
import { enumRef, field } from './dsl';
import type { ApiArea } from './types';
import { idRequest, listResponse, pagedList } from './trade_ops';

/**
 * Required marks for the status change, where id and status must be given. Sample 5 goes to
 * /app/v1/samples/5:updateStatus with the id removed from the JSON body. Both expressNo and
 * feedback are left optional but are not notWritten, so they travel in the body with the status
 * when they are set.
 */
const always = { required: true } as const;

/** Product samples sent to customers, with express number and the customer's verdict. */
export const tradeSample: ApiArea = {
  area: 'trade_sample',
  enums: [
    {
      name: 'TradeServiceV1SampleStatus',
      fromWire: true,
      members: [
        ['sampleStatusUnspecified', 'SAMPLE_STATUS_UNSPECIFIED', 0],
        ['sampleRequested', 'SAMPLE_REQUESTED', 1],
        ['samplePrepared', 'SAMPLE_PREPARED', 2],
        ['sampleSent', 'SAMPLE_SENT', 3],
        ['sampleConfirmed', 'SAMPLE_CONFIRMED', 4],
        ['sampleRejected', 'SAMPLE_REJECTED', 5],
        ['sampleClosed', 'SAMPLE_CLOSED', 6],
      ],
    },
  ],
  messages: [
    {
      name: 'TradeServiceV1Sample',
      fields: [
        field('createdAt', 'string'),
        field('customerContactId', 'int64'),
        field('customerId', 'int64'),
        field('customerName', 'string'),
        field('expressNo', 'string'),
        field('feedback', 'string'),
        field('id', 'int64'),
        field('leadId', 'int64'),
        field('productId', 'int64'),
        field('productName', 'string'),
        field('qty', 'int32'),
        field('remark', 'string'),
        field('sampleNo', 'string'),
        field('sentAt', 'string'),
        field('status', enumRef('TradeServiceV1SampleStatus')),
      ],
    },
    listResponse('TradeServiceV1ListSamplesResponse', 'TradeServiceV1Sample'),
    idRequest('TradeServiceV1GetSampleRequest'),
    {
      name: 'TradeServiceV1UpdateSampleStatusRequest',
      fields: [
        field('expressNo', 'string'),
        field('feedback', 'string'),
        field('id', 'int64', always),
        field('status', enumRef('TradeServiceV1SampleStatus'), always),
      ],
    },
  ],
  services: [
    {
      client: 'SampleServiceClient',
      getter: 'sampleService',
      operations: [
        pagedList('listSamples', '/app/v1/samples', 'TradeServiceV1ListSamplesResponse'),
        {
          name: 'getSample',
          verb: 'GET',
          path: '/app/v1/samples/{id}',
          request: 'TradeServiceV1GetSampleRequest',
          response: 'TradeServiceV1Sample',
        },
        {
          name: 'updateSampleStatus',
          verb: 'POST',
          path: '/app/v1/samples/{id}:updateStatus',
          request: 'TradeServiceV1UpdateSampleStatusRequest',
          response: 'map',
        },
      ],
    },
  ],
};
