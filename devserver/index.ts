export { startDevServers, type DevServers, type DevServerOptions, type DevServerPorts } from './server';
export type { RecordedRequest, ScriptRequest, ScriptedReply, RecordFilter } from './hub';
export { SEED_USERS, storedLogin, type SeedUser, type SeedUserName, type UserRecord } from './seeds';
export { CONTROL_PREFIX } from './control';
