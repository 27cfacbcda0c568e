import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { RetryWhenInterceptor } from './retry-when.interceptor';

/** Registers the authorizing interceptor with the app's HTTP client. */
@NgModule({
  providers: [{ provide: HTTP_INTERCEPTORS, useClass: RetryWhenInterceptor, multi: true }],
})
export class InterceptorModule {}
