import { Component, OnInit, inject } from '@angular/core';
import { ImageRetrieverService } from '../../../services/image-retriever-service';
import { DETAIL_IMPORTS, DiagnosalysisDetailPage } from '../diagnosalysis-detail/diagnosalysis-detail-page';

/**
 * The result of one picture in a patient's record: the diagnosis result
 * screen, with the picture and the result key taken from the picture the
 * patient's screen opened. It stays on its stack when another tab is shown.
 */
@Component({
  selector: 'imageanalysisdetail-page',
  imports: DETAIL_IMPORTS,
  templateUrl: '../diagnosalysis-detail/diagnosalysis-detail-page.html',
  styleUrl: '../diagnosalysis-detail/diagnosalysis-detail-page.scss',
})
export class ImageAnalysisDetailPage extends DiagnosalysisDetailPage implements OnInit {
  private readonly imageRetriever = inject(ImageRetrieverService);

  protected override readonly pageTitle = 'Image Analysis Details';
  protected override readonly withMenu = false;
  protected override readonly pictureAlt = 'Patient picture';

  override ngOnInit(): void {
    this.imgSrc = this.imageRetriever.imageRetiver1;
    this.getDiagnoseDataByImageId();
  }

  override getDiagnoseDataByImageId(): void {
    const key = this.imageRetriever.image_id;
    if (!key) return;
    this.imagesProvider.getDiagnoseImageDataById1<unknown>(key).subscribe({
      next: (answer) => this.readAnswer(answer),
      // The picture stays; an empty result would read as "nothing found".
      error: () => void this.life.ifOwn(() => this.callFailed.show()),
    });
  }
}
