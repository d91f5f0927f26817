export * from './channelPlans';
