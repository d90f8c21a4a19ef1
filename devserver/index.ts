export { CONTROL_PREFIX } from './control';
export type { RecordedRequest, RecordFilter, ScriptedReply, ScriptRequest } from './hub';
export { SEED_USERS, type SeedUser, type SeedUserName, storedLogin, type UserRecord } from './seeds';
export { type DevServerOptions, type DevServerPorts, type DevServers, startDevServers } from './server';
