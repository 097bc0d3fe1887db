// The middle of a run's figures, which every table of the bench reports: one slow load or tap
// does not move it. NaN for no figures.
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
