/*
 * Drives the pop-up's class against fake services, without rendering its template. The setup
 * function publishes one MCQ value through a BehaviorSubject and returns the fakes, with a Subject
 * for each submission, so a test decides when the server answers or fails. The cases cover a
 * successful answer, a failed one, and a question that was answered before the pop-up opened.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing/fake-analytics.bridge';
import type { McqValue } from './mcq-records';
import { MCQ_SUBMITTING, McqPopoverComponent } from './mcq-popover.component';
import { McqChoicesService } from './mcq-choices.service';
import { McqService } from './mcq.service';

const QUESTION = '64d700000000000000000001';
/**
 * A factory, because submitting writes `submitted` and new options into the question object; a
 * shared constant would carry one test's marks into the next.
 */
const value = (): McqValue => ({ question: { _id: QUESTION, text: 'Q', options: [{ _id: 'a', text: 'A' }, { _id: 'b', text: 'B' }] } });

function setup(initial: McqValue = value()) {
  // A BehaviorSubject replays its value on subscribe, so the question is in place as soon as
  // ngOnInit returns.
  const mcq$ = new BehaviorSubject<unknown>(initial);
  const global = { getMcqData: () => mcq$, analyticsUserData: { name: 'Asha' }, mcqResponse: null as unknown };
  const answers: Subject<unknown>[] = [];
  // Each call gets its own Subject: answers[0] is the reply to the first submission and stays
  // pending until the test emits on it.
  const mcqService = { submitMcq: vi.fn(() => { const s = new Subject<unknown>(); answers.push(s); return s; }) };
  const loader = { loadData: vi.fn(async () => undefined), unloadData: vi.fn(async () => undefined) };
  const showError = { showError: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const choices = { keep: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: McqService, useValue: mcqService },
      { provide: LoaderService, useValue: loader },
      { provide: ShowErrorService, useValue: showError },
      { provide: AnalyticsBridge, useValue: new FakeAnalyticsBridge() },
      { provide: Router, useValue: router },
      { provide: ModalController, useValue: modalCtrl },
      { provide: McqChoicesService, useValue: choices },
    ],
  });
  // The class takes its services with inject(), which needs an injection context. Building it this
  // way runs no lifecycle hooks, so ngOnInit is called by hand.
  const popover = TestBed.runInInjectionContext(() => new McqPopoverComponent());
  popover.ngOnInit();
  return { popover, global, mcqService, answers, loader, showError, router, modalCtrl, choices, initial };
}

describe('McqPopoverComponent', () => {
  it('sends the chosen option once under its overlay and shows the server options marked', async () => {
    const { popover, mcqService, answers, loader, choices, initial } = setup();
    void popover.submitQuestion(initial.question!.options![0]);
    // This tap comes while the first is still unanswered. questionSubmit is already true, so only
    // option a reaches submitMcq.
    void popover.submitQuestion(initial.question!.options![1]);
    expect(mcqService.submitMcq).toHaveBeenCalledExactlyOnceWith(QUESTION, { options: ['a'] });
    expect(loader.loadData).toHaveBeenCalledWith(MCQ_SUBMITTING);
    // A Subject delivers synchronously, so the marks can be checked right after this call.
    answers[0].next({
      data: {
        details: { options: [{ _id: 'a', text: 'A' }, { _id: 'b', text: 'B', isSolution: true }] },
        optionAnalytics: [{ _id: 'a', noOfUsers: 1 }, { _id: 'b', noOfUsers: 3 }],
      },
    });
    // The question object of the shared value itself is marked, so a reopened pop-up starts answered.
    expect(initial.question).toMatchObject({
      submitted: true,
      options: [{ _id: 'a', selected: true, noOfUsers: 1 }, { _id: 'b', isSolution: true, noOfUsers: 3 }],
    });
    // Of 1 + 3 = 4 counted users, 3 chose the solution b: 100 * 3 / 4 = 75.
    expect(popover.mcqResponse?.details?.correctUsers).toBe(75);
    // The choice is kept on the device: the server's earlier answer does not carry it.
    expect(choices.keep).toHaveBeenCalledExactlyOnceWith(QUESTION, 'a');
    expect(loader.unloadData).toHaveBeenCalledWith(MCQ_SUBMITTING);
    void popover.submitQuestion(initial.question!.options![1]);
    expect(mcqService.submitMcq).toHaveBeenCalledTimes(1);
  });

  it('keeps the question open to another try after a failed answer', () => {
    const { popover, answers, showError, loader, choices, initial } = setup();
    void popover.submitQuestion(initial.question!.options![0]);
    answers[0].error({ status: 500 });
    expect(choices.keep).not.toHaveBeenCalled();
    expect(showError.showError).toHaveBeenCalledWith({ status: 500 });
    // Both guards of submitQuestion are open again: the flag is back to false, and `submitted` was
    // never written on the error path.
    expect([popover.questionSubmit, initial.question!.submitted]).toEqual([false, undefined]);
    expect(loader.unloadData).toHaveBeenCalledWith(MCQ_SUBMITTING);
  });

  it('starts answered for a question answered before, and hands its response to the explanation', async () => {
    const { popover, global, router, modalCtrl } = setup({ question: { _id: QUESTION, submitted: true, options: [] }, response: { details: { text: 'R' } } });
    // No submission ran here: the subscription made in ngOnInit saw `submitted` on the question
    // and raised the flag.
    expect(popover.questionSubmit).toBe(true);
    await popover.gotoExplanation();
    expect(global.mcqResponse).toEqual({ details: { text: 'R' } });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/dashboard-tab/explanation');
    expect(modalCtrl.dismiss).toHaveBeenCalled();
  });
});
