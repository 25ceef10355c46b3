export * from './event-bus.service';
export * from './event-topics';
