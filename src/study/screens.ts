// Study set-up screens: enrolment on a schedule, schedule and battery editors, results.
import { wireSendData } from '../shell/studyServer';
import { wireReports } from '../shell/emailFuncs';
import { wireResultsViews } from './resultsFuncs';

export function enrol(): void {}
export function editSched(): void {}
export function addNewSched(): void {}
export function remOldSched(): void {}
export function editBatt(): void {}
export function addBatt(): void {}
export function remBatt(): void {}
export function results(): void {
  wireResultsViews();
  wireSendData();
  wireReports();
}
