import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppUrl } from '../config/app-url';
import { ApiEnvelope } from '../http/api-envelope';
import { requestChain } from '../http/request-chain';
import { withServerIdOnly } from '../navigation/server-id';
import { Program, ProgramAttributes } from './program';

/** The organisation's exam programmes and the assignment of one to the signed-in user. */
@Injectable({ providedIn: 'root' })
export class ProgramService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(AppUrl);

  /** One answer whose `data` is the organisation's programmes, possibly none; items without a server id are left out. */
  getPrograms(organizationId: string): Observable<ApiEnvelope<Program[]>> {
    return this.http.get<ApiEnvelope<unknown>>(this.url.GET_PROGRAMS(organizationId)).pipe(
      requestChain(1),
      map((answer) => ({
        ...answer,
        data: Array.isArray(answer?.data)
          ? withServerIdOnly(answer.data.map((item) => new Program(item)), (program) => program._id)
          : [],
      })),
    );
  }

  /** Makes the programme that the four attributes identify the user's; no id is sent. */
  updateProgram(program: ProgramAttributes): Observable<unknown> {
    const { language, class: programClass, exams, board } = program;
    return this.http
      .put(this.url.UPDATE_PROGRAM, { language, class: programClass, exams, board })
      .pipe(requestChain(1));
  }
}
