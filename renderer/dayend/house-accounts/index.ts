// House accounts on the page: the service, its dialogs, the guard and the pages.
export * from './HouseAccountService';
