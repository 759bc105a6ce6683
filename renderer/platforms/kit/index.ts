export * from './GetirPageKit';
