// The daily check-in: the backend decides whether it is due and grants the reward.
import { logger } from '@/platform/logger';
import { asMap, callOrvexaApi, logApiError } from './backend_api';

export class AttendanceService {
  /** Answers whether the backend granted the check-in; failures are logged, never thrown. */
  async attendance(): Promise<boolean> {
    try {
      const data = asMap(await callOrvexaApi({ functionType: 'attendanceUser' }));
      if (data.success === true) return true;
      logger.w(`출석체크 거절: ${typeof data.reason === 'string' ? data.reason : 'unknown'}`);
      return false;
    } catch (e) {
      logApiError('attendanceUser', e);
      return false;
    }
  }
}
