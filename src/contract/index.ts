export * from './forms';
export * from './names';
export * from './paths';
export * from './records';
