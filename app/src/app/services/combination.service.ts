/*
 * Reads and changes the option groups through one server address, `/combination`. A choice has no
 * address of its own: it is added, changed and removed by a PUT on its group, so those calls need
 * the group's id. No list is kept here, and callers read the groups again to see a change.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Choice, ChoiceBody, Combination } from './catalogue.model';
import { ENVIRONMENT } from './environment.token';

/** The groups of options offered with products, and their choices. */
@Injectable({ providedIn: 'root' })
export class CombinationService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(ENVIRONMENT).url;

  getListCombinations(): Observable<Combination[]> {
    return this.http.get<Combination[]>(`${this.url}/combination`);
  }

  getCombinationById(id: string | undefined): Observable<Combination> {
    return this.http.get<Combination>(`${this.url}/combination/${id}`);
  }

  addCombination(record: Combination): Observable<unknown> {
    return this.http.post(`${this.url}/combination/`, record);
  }

  updateCombination(record: Partial<Combination>, id: string | undefined): Observable<unknown> {
    return this.http.put(`${this.url}/combination/${id}`, record);
  }

  deleteCombination(id: string | undefined): Observable<unknown> {
    return this.http.delete(`${this.url}/combination/${id}`);
  }

  /**
   * The choice comes first here, while the two methods below take the group's id first.
   */
  addChoiceBycombination(choice: ChoiceBody, combinationId: string | undefined): Observable<unknown> {
    return this.http.put(`${this.url}/combination/addChoice/${combinationId}`, choice);
  }

  /**
   * The path names only the group, so the body's `_id` is what can tell which choice is meant.
   */
  updateChoicesBycombination(combinationId: string | undefined, choice: ChoiceBody): Observable<unknown> {
    return this.http.put(`${this.url}/combination/updateChoice/${combinationId}`, choice);
  }

  /** Takes a choice out, `{ _id, name }`. */
  removeChoicesBycombination(combinationId: string | undefined, record: Pick<Choice, '_id' | 'name'>): Observable<unknown> {
    return this.http.put(`${this.url}/combination/removeChoice/${combinationId}`, record);
  }
}
