/*
 * Shows one option group and lets its choices be added, edited and deleted. ngOnInit takes the
 * group's id from the address once, and the later requests and forms reuse it. The choices arrive
 * inside the group, so a closed form or a successful deletion reloads the whole group. Once
 * missing is set it stays set, and getCombination sends nothing more.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Choice, Combination } from '../../services/catalogue.model';
import { CombinationService } from '../../services/combination.service';
import { UiComponentService } from '../../services/ui-component.service';
import { AddChoiceComponent } from '../add-choice/add-choice.component';
import { serverMessage } from '../../services/server-message';

/** The choices of one option group. */
@Component({
  selector: 'app-choices',
  templateUrl: './choices.page.html',
  styleUrls: ['./choices.page.scss'],
  standalone: false,
})
export class ChoicesPage implements OnInit {
  private readonly combinationService = inject(CombinationService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);

  currentCombination: string | undefined;
  /**
   * Starts as an empty object, so reading a field before the answer gives undefined instead of
   * throwing.
   */
  combination: Combination = {};
  /** Opened without an option group, or with one that no longer exists: the screen says so. */
  missing = false;

  ngOnInit(): void {
    // get() returns null for an absent parameter; || turns both null and an empty value into
    // undefined, so "?currentcombination=" also counts as missing.
    this.currentCombination = this.route.snapshot.queryParamMap.get('currentcombination') || undefined;
    if (this.currentCombination === undefined) {
      this.missing = true;
      return;
    }
    this.getCombination();
  }

  getCombination(): void {
    if (this.missing) return;
    this.combinationService.getCombinationById(this.currentCombination).subscribe({
      next: (combination) => {
        this.combination = combination;
        this.cdr.markForCheck();
      },
      error: (error) => {
        console.log('ChoicesPage#getCombinationById', error);
        // Only a 404 means that the group is gone. Another failure, such as status 0 without a
        // network, is logged and leaves the last loaded group in place.
        if (error instanceof HttpErrorResponse && error.status === 404) {
          this.missing = true;
          this.cdr.markForCheck();
        }
      },
    });
  }

  AddChoice(): Promise<void> {
    return this.openForm({ currentComb: this.currentCombination });
  }

  onEdit(choice: Choice): Promise<void> {
    // Same form as for AddChoice; the extra choice property is what tells an edit from a creation.
    return this.openForm({ currentComb: this.currentCombination, choice });
  }

  private async openForm(componentProps: Record<string, unknown>): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AddChoiceComponent, componentProps });
    // Reloads after a cancel as well, since the result of the form is not looked at.
    void modal.onDidDismiss().then(() => this.getCombination());
    await modal.present();
  }

  async removeChoice(choice: Choice): Promise<void> {
    if (!(await this.ui.confirm('Suppression choix', 'Voulez-vous supprimer ce choix ?'))) return;
    // Only the id and the name of the choice are sent, next to the id of its group; the spec
    // checks this exact shape.
    this.combinationService.removeChoicesBycombination(this.currentCombination, { _id: choice._id, name: choice.name }).subscribe({
      next: () => this.getCombination(),
      error: (error) => {
        console.log('ChoicesPage#removeChoice', error);
        void this.ui.presentAlertWithHeader('Erreur', serverMessage(error));
      },
    });
  }
}
