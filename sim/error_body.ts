import type { Response } from 'express';

// Errors carry the API's own result fields, so a client that reads `applicationMessage` from any answer finds it.
export function sendError(res: Response, status: number, message: string): void {
  res.status(status).json({ applicationResult: 'ERROR', applicationMessage: message });
}
