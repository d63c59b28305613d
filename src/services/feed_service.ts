import { type FeedModel, feedModelFromJson } from '../models/feed_model';
import { API } from '../settings/api_constants';
import { session } from '../settings/session_values';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';
import { segment } from './url_path';

const WORDS = { service: 'Feed Service', resource: 'feed items', method: 'getFeedItems' };

export const FeedService = {
  /**
   * The first page of new feed items of the entity as the signed-in dependant, at most `limit` of them ("" leaves
   * the limit to the server).
   */
  getFeedItems(entityNumber: string, limit: string): Promise<ApiResult<FeedModel>> {
    return callApi({
      words: WORDS,
      path: () => `${API.ENDPOINT_FEED}/entityType/DEPENDANT/entityNo/${segment(entityNumber)}/fetchType/NEW`,
      query: { offset: '0', limit: limit === '' ? undefined : limit, dependantNo: session.DEPENDANT_CODE },
      read: feedModelFromJson,
    });
  },
};
