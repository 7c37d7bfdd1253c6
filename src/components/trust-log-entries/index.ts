export { default as TrustLogEntries } from './TrustLogEntries.vue'
