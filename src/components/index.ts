// The one import point of the interface kit.
export * from './theme';
export * from './helpers';
