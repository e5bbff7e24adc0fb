/*
 * Supplies the English texts by key, which the lookup in language_config.ts reads once this table
 * has been imported on demand.
 */
import type { OtherTable } from './table_types.ts';

export const enUS: OtherTable = {
  request_error_400: 'Error Request',
  request_error_401: 'Unauthorized, please log in again',
  request_error_403: 'Access Denied',
  request_error_404: 'Request error, the resource was not found',
  request_error_405: 'Request method not allowed',
  request_error_408: 'Request Timeout',
  request_error_500: 'Network exception, please try again later',
  request_error_501: 'Network is not implemented',
  request_error_502: 'Network Error',
  request_error_503: 'Service is not available',
  request_error_504: 'Network Timeout',
  request_error_505: 'http版本不支持该请求',
  request_error_unknown: 'Unknown Error @httpCode',
};
