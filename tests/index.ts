// The one entry for spec helpers: page mounting, the shared fakes and small fixtures.
export * from './fakes'
export * from './fixtures'
export * from './page'
