import { JsonNumber } from '../models/json_reader';

/** An integer as the JSON reader gives it, written with these digits. */
export const writtenInt = (digits: number | string): JsonNumber =>
  new JsonNumber(Number(digits), String(digits));
