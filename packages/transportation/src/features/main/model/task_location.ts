/** One recorded position fix of the servant's running trip. */
export class TaskLocation {
  /** Assigned by the database on first insertion; absent until then. */
  id?: number;
  createdAt: Date;
  lat: number;
  lng: number;
  /** The running task's id in decimal. */
  taskId: string;

  constructor(lat: number, lng: number, taskId: string) {
    this.createdAt = new Date();
    this.lat = lat;
    this.lng = lng;
    this.taskId = taskId;
  }
}
