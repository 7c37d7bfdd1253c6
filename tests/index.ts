// The one entry for spec helpers: page mounting and the shared fakes.
export * from './fakes'
export * from './page'
