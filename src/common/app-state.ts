import { reactive } from 'vue'

// Title-bar geometry measured at launch; unset until the system information arrives.
export const appState = reactive({
  statusBarHeight: undefined as number | undefined,
  statusBarZhan: undefined as number | undefined,
})
