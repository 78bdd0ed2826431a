export { Facade } from './Facade';
export { Notification, type INotification } from './Notification';
export { Notifier } from './Notifier';
export { Proxy } from './Proxy';
export { Mediator } from './Mediator';
export { SimpleCommand, type ICommand, type CommandClass } from './SimpleCommand';
export { setMvcLogger, type MvcLogger, type LogFn } from './mvcLog';
