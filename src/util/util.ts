// The shared utilities as screens call them: `util.num(...)`, `util.showToast(...)`. Each concern lives in a module of
// its own; code below the screens imports those modules by name.
export * from './clipboard';
export * from './clock';
export * from './digest';
export * from './log';
export * from './login_gate';
export * from './screen_size';
export * from './text_format';
export * from './toast';
