import { BlueException } from './blue_exception.ts';

/**
 * `pending`, or a failure with `message` once `ms` have passed without it settling. What `pending` does is not
 * called off, and a later failure of it is not reported again.
 */
export function withTimeout<T>(pending: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BlueException(message)), ms);
  });
  return Promise.race([pending, expired]).finally(() => clearTimeout(timer));
}
