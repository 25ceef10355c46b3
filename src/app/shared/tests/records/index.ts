export * from './question';
export * from './question-option';
export * from './question-response';
export * from './running-test-slot';
export * from './section';
export * from './test-details';
export * from './test-question';
