import { ErrorHandler, Injectable } from '@angular/core';
import { log } from '../core/log';

/** Uncaught errors are logged only; the listener sees nothing of them. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    log('uncaught', error);
  }
}
