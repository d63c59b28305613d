import { type MemberRoleModel, memberRoleModelFromJson } from '../models/member_role_model';
import { callApi } from './api_client';
import type { ApiResult } from './api_status';

// A fixed path: the server knows the user by the token, so it holds neither scheme code nor member number.
const ENDPOINT_MEMBER_ROLE = 'userMaintenance/v1/myRole';

const WORDS = { service: 'Member role Service', resource: 'Member role', method: 'getMemberRole' };

export const MemberRoleService = {
  /** The roles of the user the bearer token belongs to; the server knows the user by the token alone. */
  getMemberRole(): Promise<ApiResult<MemberRoleModel>> {
    return callApi({
      words: WORDS,
      path: () => ENDPOINT_MEMBER_ROLE,
      read: memberRoleModelFromJson,
      onErrorStatus: (status) => {
        console.log(`FAILURE : MemberRole response statusCode is ${status}`);
        return undefined;
      },
    });
  },
};
