export * from './MarketplaceErrorCodes';
