/** Which tool a photo is for: photo translation, writing correction, or (any other value) problem solving. */
export const CaptureType = { translate: 0, writing: 1, solve: 2 } as const;
