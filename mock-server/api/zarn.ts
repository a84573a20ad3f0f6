// Zarnet figures.
