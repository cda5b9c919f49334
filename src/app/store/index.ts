// The application's store: its factory and the types every service, container and middleware
// uses. Code below the store (services, middlewares) imports only the types from here.
export { configureStore, getMiddlewares } from './configureStore';
export type { AppDispatch, AppMiddleware, AppMiddlewareAPI, AppStore, AppThunk } from './types';
