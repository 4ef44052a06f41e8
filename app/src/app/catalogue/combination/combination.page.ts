/*
 * Lists the option groups and lets them be created, edited, deleted or opened to see their
 * choices. The list is read on opening and again after a form closes or a deletion succeeds;
 * nothing is changed in the local array. Creation and edition share openForm and differ only in
 * the properties they pass.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Combination } from '../../services/catalogue.model';
import { CombinationService } from '../../services/combination.service';
import { UiComponentService } from '../../services/ui-component.service';
import { AddCombinationComponent } from '../add-combination/add-combination.component';
import { serverMessage } from '../../services/server-message';

/** The option groups that products offer. */
@Component({
  selector: 'app-combination',
  templateUrl: './combination.page.html',
  styleUrls: ['./combination.page.scss'],
  standalone: false,
})
export class CombinationPage implements OnInit {
  private readonly combinationService = inject(CombinationService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);

  listCombinations: Combination[] = [];

  ngOnInit(): void {
    this.getListCombinations();
  }

  getListCombinations(): void {
    this.combinationService.getListCombinations().subscribe({
      next: (list) => {
        this.listCombinations = list;
        this.cdr.markForCheck();
      },
      error: (error) => console.log('CombinationPage#getListCombinations', error),
    });
  }

  AddCombination(): Promise<void> {
    return this.openForm({});
  }

  onEdit(combination: Combination): Promise<void> {
    // currentComb holds the whole group here, while ChoicesPage passes a group's id under the same
    // name to its own form.
    return this.openForm({ currentComb: combination });
  }

  private async openForm(componentProps: Record<string, unknown>): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AddCombinationComponent, componentProps });
    // Attached before the form is shown; a cancelled form reloads the list too.
    void modal.onDidDismiss().then(() => this.getListCombinations());
    await modal.present();
  }

  async onDelete(combination: Combination): Promise<void> {
    // Awaited before the request, so a refusal leaves both the server and the list untouched.
    if (!(await this.ui.confirm('Suppression combinaison', 'Voulez-vous supprimer cette combinaison ?'))) return;
    this.combinationService.deleteCombination(combination._id).subscribe({
      next: () => this.getListCombinations(),
      // A failed deletion does not reload: the group stays in the list and the alert gives the
      // reason.
      error: (error) => {
        console.log('CombinationPage#onDelete', error);
        void this.ui.presentAlertWithHeader('Erreur', serverMessage(error));
      },
    });
  }

  openNextPage(combination: Combination): void {
    // ChoicesPage looks for its group under this exact key, all in lower case.
    void this.router.navigate(['/admin-choice'], { queryParams: { currentcombination: combination._id } });
  }
}
