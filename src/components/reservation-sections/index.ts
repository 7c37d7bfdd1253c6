export { default as ReservationSections } from './ReservationSections.vue'
export * from './reservationViewer'
