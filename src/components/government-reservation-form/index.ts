export { default as ApplyComponent } from './ApplyComponent.vue'
