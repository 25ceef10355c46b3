/*
 * Checks the bus contract that screens rely on: handlers run synchronously in subscription order,
 * on a list fixed when publishing starts, and a throwing handler does not stop the rest. Several
 * tests push marks into a `calls` array, whose order then shows who ran and when.
 */
import { EventBusService } from './event-bus.service';
import { EventTopics } from './event-topics';

describe('EventBusService', () => {
  let bus: EventBusService;
  // A new bus for each test, as handlers stay subscribed until removed and would otherwise run in
  // later tests.
  beforeEach(() => (bus = new EventBusService()));

  it('runs every handler of a topic at once, in subscription order, with the payload', () => {
    const calls: string[] = [];
    bus.subscribe<{ isShow: boolean }>(EventTopics.TOGGLE_TAB, (p) => calls.push(`tabs:${p.isShow}`));
    bus.subscribe<{ isShow: boolean }>(EventTopics.TOGGLE_TAB, (p) => calls.push(`again:${p.isShow}`));
    bus.subscribe(EventTopics.USER_INFO, () => calls.push('other topic'));

    bus.publish(EventTopics.TOGGLE_TAB, { isShow: false });
    // Were handlers deferred to a later task, this mark would come first in the array.
    calls.push('after publish');

    expect(calls).toEqual(['tabs:false', 'again:false', 'after publish']);
  });

  it('drops a topic that nobody hears', () => {
    expect(() => bus.publish(EventTopics.TOGGLE_TABS, { status: true })).not.toThrow();
    expect(() => bus.publish(EventTopics.SHOW_TAB)).not.toThrow();
  });

  it('removes every handler of a topic on unsubscription, those of other screens included', () => {
    const tabs = vi.fn();
    const dashboard = vi.fn();
    const userInfo = vi.fn();
    bus.subscribe(EventTopics.GET_NOTIFICATION, tabs);
    bus.subscribe(EventTopics.GET_NOTIFICATION, dashboard);
    bus.subscribe(EventTopics.USER_INFO, userInfo);

    bus.unsubscribe(EventTopics.GET_NOTIFICATION);
    bus.publish(EventTopics.GET_NOTIFICATION, { request: true });
    bus.publish(EventTopics.USER_INFO, { _id: 'u' });
    expect(tabs).not.toHaveBeenCalled();
    expect(dashboard).not.toHaveBeenCalled();
    expect(userInfo).toHaveBeenCalledWith({ _id: 'u' });

    // A new subscriber hears the topic again.
    bus.subscribe(EventTopics.GET_NOTIFICATION, tabs);
    bus.publish(EventTopics.GET_NOTIFICATION, { request: true });
    expect(tabs).toHaveBeenCalledTimes(1);
  });

  it('removes one handler of a topic and leaves the other screens subscribed', () => {
    const calls: string[] = [];
    const topics = () => calls.push('topics');
    const contents = () => calls.push('contents');
    bus.subscribe(EventTopics.REFRESH_TOPICS, topics);
    bus.subscribe(EventTopics.REFRESH_TOPICS, contents);
    bus.subscribe(EventTopics.REFRESH_TOPICS, topics);

    // The list is topics, contents, topics; only the first entry goes, which leaves contents
    // before topics.
    bus.unsubscribeHandler(EventTopics.REFRESH_TOPICS, topics);
    bus.publish(EventTopics.REFRESH_TOPICS);
    expect(calls).toEqual(['contents', 'topics']);

    // Emptied in place, because the handlers hold on to this same array.
    calls.length = 0;
    bus.unsubscribeHandler(EventTopics.REFRESH_TOPICS, topics);
    // The call before took the last `topics`, so this one finds nothing and changes nothing; the
    // next names a topic without a list.
    bus.unsubscribeHandler(EventTopics.REFRESH_TOPICS, topics);
    bus.unsubscribeHandler(EventTopics.USER_INFO, contents);
    bus.publish(EventTopics.REFRESH_TOPICS);
    expect(calls).toEqual(['contents']);
  });

  it('a handler removed while a topic is published still runs this time, not the next', () => {
    const calls: string[] = [];
    const second = () => calls.push('second');
    bus.subscribe(EventTopics.SHOW_DIALOG, () => {
      calls.push('first');
      // This shortens the stored list, while the running publication walks its own copy, so
      // `second` is still reached once.
      bus.unsubscribeHandler(EventTopics.SHOW_DIALOG, second);
    });
    bus.subscribe(EventTopics.SHOW_DIALOG, second);
    bus.publish(EventTopics.SHOW_DIALOG);
    bus.publish(EventTopics.SHOW_DIALOG);
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  it('runs the handlers subscribed when publishing started, whatever they change', () => {
    const calls: string[] = [];
    bus.subscribe(EventTopics.SHOW_DIALOG, () => {
      calls.push('first');
      // Dropping the topic and subscribing again starts a new list with `late` alone; the running
      // copy still holds first and second.
      bus.unsubscribe(EventTopics.SHOW_DIALOG);
      bus.subscribe(EventTopics.SHOW_DIALOG, () => calls.push('late'));
    });
    bus.subscribe(EventTopics.SHOW_DIALOG, () => calls.push('second'));

    bus.publish(EventTopics.SHOW_DIALOG, { showDialog: true });
    expect(calls).toEqual(['first', 'second']);
    bus.publish(EventTopics.SHOW_DIALOG, { showDialog: true });
    expect(calls).toEqual(['first', 'second', 'late']);
  });

  it('keeps running the other handlers when one throws', () => {
    // The bus reports the caught error on the console; the spy keeps it out of the test output and
    // records it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    // Subscribed first, so that the failure comes before the handler that must still run.
    bus.subscribe(EventTopics.PAGE_NO, () => {
      throw new Error('broken screen');
    });
    bus.subscribe(EventTopics.PAGE_NO, after);
    bus.publish(EventTopics.PAGE_NO, 1);
    expect(after).toHaveBeenCalledWith(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
