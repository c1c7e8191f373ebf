// Every area of the REST schema, one file each; add one import and one entry per area file.
import { auth } from './auth';
import { core } from './core';
import { tradeShipping } from './trade_shipping';
import type { ApiArea } from './types';

export const areas: readonly ApiArea[] = [core, auth, tradeShipping];
