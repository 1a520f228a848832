// The registration screen: enrolment with the study server and the local-data switch.
export function enrolpage(): void {}
