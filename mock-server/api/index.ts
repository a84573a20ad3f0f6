// Every API module registers its handlers when imported.
import './home.ts'
import './user.ts'

export function loadApi(): void {}
