import { HydratedCubit } from 'state_holders';
import { errorMessage } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { TaskReportState } from './task_report_state.ts';

/** The holder behind the task report page: the problems the service defines, the user's choice and comment, the filing. */
export class TaskReportCubit extends HydratedCubit<TaskReportState> {
  constructor(private readonly repository: ZelmoTransportation) {
    super('TaskReportCubit', TaskReportState.initial);
  }

  async init(taskId: number): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, role: 'client', taskId }));
    try {
      const [problems, error] = await this.repository.getDefinedProblems(this.state.role ?? 'client');
      if (problems !== undefined) this.emit(this.state.copyWith({ problems, isLoading: false }));
      else this.emit(this.state.copyWith({ error: () => errorMessage(error), isLoading: false }));
    } catch (failure) {
      // A reply the app cannot use (a problem without any translation) ends the loading too.
      this.emit(this.state.copyWith({ error: () => (failure instanceof Error ? failure.message : String(failure)), isLoading: false }));
    }
  }

  selectProblem(problemId: number, selected: boolean): void {
    const ids = [...(this.state.selectedProblems ?? [])];
    if (selected) ids.push(problemId);
    else {
      const at = ids.indexOf(problemId);
      if (at >= 0) ids.splice(at, 1);
    }
    this.emit(this.state.copyWith({ selectedProblems: ids }));
  }

  saveComment(text: string): void {
    this.emit(this.state.copyWith({ comment: text }));
  }

  async submitReport(): Promise<void> {
    const { role, taskId } = this.state;
    if (role === undefined || taskId === undefined) throw new Error('The task report was not opened for a task');
    // A second press while the first report is on its way files nothing.
    if (this.state.submitting) return;
    this.emit(this.state.copyWith({ submitting: true, error: () => undefined }));
    // A comment typed and then deleted is no comment: the key is left out.
    const comment = this.state.comment === '' ? undefined : this.state.comment;
    const [, error] = await this.repository.submitReport(comment, this.state.selectedProblems ? [...this.state.selectedProblems] : undefined, role, taskId);
    if (error === undefined) this.emit(this.state.copyWith({ reportSuccessfull: true, submitting: false }));
    else this.emit(this.state.copyWith({ error: () => errorMessage(error), submitting: false }));
  }

  toJson(state: TaskReportState): unknown {
    return state.toJson();
  }

  fromJson(json: unknown): TaskReportState {
    return TaskReportState.fromJson(json);
  }
}

